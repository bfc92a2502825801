// The QR encoder comes with react-native-qrcode-svg; the end-to-end tests use its matrix only.
declare module 'qrcode' {
  type Modules = { size: number; get(row: number, column: number): number | boolean };
  const QRCode: {
    create(text: string, options?: { errorCorrectionLevel?: string }): { modules: Modules };
  };
  export default QRCode;
}
