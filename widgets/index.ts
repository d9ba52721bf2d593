export { BackButton } from './BackButton';
export { BottomBorderView } from './BottomBorderView';
export { Button } from './Button';
export { FONT, GREEN } from './fonts';
export { MyActivityIndicator } from './MyActivityIndicator';
export { TextField } from './TextField';
export { TitleText } from './TitleText';
