// The airtime menu and the bill catalogue pages share one chunk, loaded when the
// first of them opens; the purchase and payment forms load behind them.
export { default as AirtimeMenuScreen } from './airtime/AirtimeMenuScreen';
export { default as BillProvidersScreen } from './catalogue/BillProvidersScreen';
export { default as PayBillScreen } from './catalogue/PayBillScreen';
