export { default as QrCodeView } from 'react-native-qrcode-svg';
