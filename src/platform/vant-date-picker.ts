// Vant's date picker, loaded when a page first opens one (see lazy-module.ts).
export { DatePicker } from 'vant'
