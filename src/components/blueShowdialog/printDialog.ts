// The print dialog's opener, shared by the screens that print: a screen holds the dialog's record
// in `blueShowdialogOption` (drawn as `<blueShowdialog :option="blueShowdialogOption" />`) and
// opens it with the print to run. The record is replaced whole each time, as the dialog watches it.
import { defineComponent } from 'vue'
import { printWentOut, type BlueShowdialogOption } from './types'

export interface PrintDialogOptions {
  /** the dialog stays after a print that went out (the screen closes it); else it closes then */
  keepOpen?: boolean
}

export const printDialog = defineComponent({
  data: () => ({
    blueShowdialogOption: { show: false } as BlueShowdialogOption,
  }),
  methods: {
    /** the dialog with `print` on its print control; a failed print leaves it open for a retry */
    openPrintDialog(print: () => unknown, o: PrintDialogOptions = {}): void {
      this.blueShowdialogOption = {
        show: true,
        close: () => this.closePrintDialog(),
        print: async () => {
          const end = await print()
          if (!o.keepOpen && printWentOut(end)) this.closePrintDialog()
        },
      }
    },
    closePrintDialog(): void {
      this.blueShowdialogOption = { ...this.blueShowdialogOption, show: false }
      this.printDialogClosed()
    },
    /** after the dialog closed, by its close control or after a print */
    printDialogClosed(): void {},
  },
})
