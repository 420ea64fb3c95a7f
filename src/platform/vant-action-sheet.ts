// Vant's action sheet, loaded on first use (see lazy-module.ts).
export { ActionSheet } from 'vant'
