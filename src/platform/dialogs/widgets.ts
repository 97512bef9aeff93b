// The Vant widgets that no start-up screen shows: the action sheet, both pickers and the image
// preview. The dialogs load this module on first use, so they stay out of the start-up bundle.
import { ActionSheet, DatePicker, Picker, showImagePreview } from 'vant'
import 'vant/es/action-sheet/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import 'vant/es/image-preview/style'

export { ActionSheet, DatePicker, Picker, showImagePreview }
