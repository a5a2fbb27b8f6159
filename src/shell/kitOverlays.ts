// The kit's toast, dialog and loading mask: loaded on first use, never on the first paint.
export { closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
