// Requests of the equipment screens: the catalogue, a partner gym's list, the
// recognition of a photo, and the user's own list with its changes. Every
// change of the user's list makes the lists on view be read again.
import { isRecord, notRefused, succeeded, successMessage } from '../../api/decode';
import type { CatalogueEntry, Envelope, EquipmentRecord } from '../../api/types';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';

/** The catalogue entry the user trains without equipment with. */
export const NO_EQUIPMENT_ID = 119;

const isCatalogueEntry = (e: unknown): e is CatalogueEntry =>
  isRecord(e) && typeof e.id === 'number' && (e.image == null || typeof e.image === 'string');

/** Catalogue entries, each with a numeric id and a picture address or none. */
export const decodeCatalogue = (body: Envelope): CatalogueEntry[] | null =>
  Array.isArray(body.records) && body.records.every(isCatalogueEntry) ? body.records : null;

const isEquipmentRecord = (e: unknown): e is EquipmentRecord =>
  isRecord(e) &&
  typeof e.equipment_id === 'number' &&
  isRecord(e.equipments) &&
  typeof e.equipments.id === 'number';

/** The user's own equipment, when the reply says it succeeded. */
export const decodeMyEquipment = (body: Envelope): EquipmentRecord[] | null =>
  succeeded(body) && Array.isArray(body.records) && body.records.every(isEquipmentRecord)
    ? body.records
    : null;

/** What the user's equipment list says beyond its entries. */
export interface MyEquipment {
  records: EquipmentRecord[];
  /** the `equipment_id` of each record, in the same order */
  ids: number[];
  /** the list holds "No equipment" */
  noEquipment: boolean;
}

export const equipmentEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    equipmentCatalogue: build.query<CatalogueEntry[], void>({
      query: () => request('/equipment-list', 'get', null, decodeCatalogue),
    }),
    /** A partner gym's whole equipment list, by the id its QR code holds. */
    gymEquipment: build.mutation<CatalogueEntry[], string>({
      query: (gymId) =>
        request('/qrcode-equipment-list', 'post', { gym_id: gymId }, decodeCatalogue),
    }),
    /** The catalogue entries that match a photo (a "data:" address), best first. */
    recogniseEquipment: build.mutation<CatalogueEntry[], string>({
      query: (image) => request('/image-recognition', 'post', { image }, decodeCatalogue),
    }),
    /** Saves the user's whole equipment list. */
    saveEquipment: build.mutation<{ message: string }, number[]>({
      query: (ids) => request('/add-equipment', 'post', { equipment_ids: ids }, successMessage),
      invalidatesTags: (result) => (result ? ['MyEquipment', 'Workout'] : []),
    }),
    myEquipment: build.query<MyEquipment, void>({
      query: () => request('/my-equipments', 'GET', null, decodeMyEquipment),
      transformResponse: (records: EquipmentRecord[]) => ({
        records,
        ids: records.map((r) => r.equipment_id),
        noEquipment: records.some((r) => r.equipment_id === NO_EQUIPMENT_ID),
      }),
      providesTags: ['MyEquipment'],
    }),
    deleteEquipment: build.mutation<Envelope, number>({
      query: (equipmentId) =>
        request('/delete-equipment', 'delete', { equipment_id: equipmentId }, notRefused),
      invalidatesTags: (result) => (result ? ['MyEquipment', 'Workout'] : []),
    }),
  }),
});

export const {
  useEquipmentCatalogueQuery,
  useLazyEquipmentCatalogueQuery,
  useGymEquipmentMutation,
  useRecogniseEquipmentMutation,
  useSaveEquipmentMutation,
  useMyEquipmentQuery,
  useLazyMyEquipmentQuery,
  useDeleteEquipmentMutation,
} = equipmentEndpoints;

/** Keeps the last partner-gym scan on the phone ("gymMember"); nothing reads it back. */
export function rememberGymScan(scan: unknown): Promise<void> {
  return storage.setItem(StorageKeys.gymMember, JSON.stringify(scan));
}
