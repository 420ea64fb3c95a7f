// Vant's toast, loaded on first use (see lazy-module.ts).
export { closeToast, showToast } from 'vant'
