// Deployment settings of this installation. Empty: every base address is on this page's origin.
window.__APP_SETTINGS__ = {}
