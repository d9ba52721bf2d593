// The equipment requests, as the equipment screens use them.
export {
  equipmentEndpoints,
  NO_EQUIPMENT_ID,
  rememberGymScan,
  useDeleteEquipmentMutation,
  useGymEquipmentMutation,
  useLazyEquipmentCatalogueQuery,
  useLazyMyEquipmentQuery,
  useMyEquipmentQuery,
  useRecogniseEquipmentMutation,
  useSaveEquipmentMutation,
  type MyEquipment,
} from './endpoints';
