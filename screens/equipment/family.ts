// The equipment screens, loaded together as one chunk of the web build.
export { default as Equipments } from './Equipments';
export { default as ScanScreen } from './ScanScreen';
export { default as EquipmentList } from './EquipmentList';
export { default as AddEquipment } from './AddEquipment';
export { default as CameraView } from './CameraView';
