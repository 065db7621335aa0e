// Names of the account pages pushed by name rather than by location.
export const AuthPageNames = {
  firstLoginVerification: 'FirstLoginVerificationPage',
  oneClickPassword: 'OneClickPasswordPage',
  qrLoginScanner: 'QrLoginScannerPage',
  qrLoginConfirm: 'QrLoginConfirmPage',
} as const;
