// The equipment screens, loaded together as one chunk of the web build.
export { default as EquipmentSelectionScreen } from './EquipmentSelectionScreen';
export { default as QrScanScreen } from './QrScanScreen';
export { default as MyEquipmentScreen } from './MyEquipmentScreen';
export { default as AddEquipmentScreen } from './AddEquipmentScreen';
export { default as EquipmentCameraScreen } from './EquipmentCameraScreen';
