export { default as QrCodeView } from './qr_code_drawing';
