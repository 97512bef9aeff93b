// The Vant widgets that neither the sign-in nor the home screen draws at start: the modal
// dialog with its field, the action sheet, both pickers and the image preview. The dialogs load
// this module on first use, so they stay out of the start-up bundle.
import { ActionSheet, DatePicker, Dialog, Field, Picker, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import 'vant/es/action-sheet/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import 'vant/es/image-preview/style'

export { ActionSheet, DatePicker, Dialog, Field, Picker, showImagePreview }
