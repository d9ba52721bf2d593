// The settings record as the phone keeps it (storage key "settings"): JSON of
// the record; each field is read only when it is of its type, so a damaged
// or older record loses that field alone.
import { isRecord } from '../../api/decode';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import { isColorScheme, isWeightUnit, type PhoneSettings } from './settingsSlice';

/** A local time of day, "HH:MM" from "00:00" to "23:59". */
export const isTimeOfDay = (value: unknown): value is string =>
  typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

/** The fields of a stored record that are of their types. */
export function settingsFrom(value: unknown): PhoneSettings {
  if (!isRecord(value)) return {};
  const settings: PhoneSettings = {};
  if (typeof value.reminders === 'boolean') settings.reminders = value.reminders;
  if (isTimeOfDay(value.reminderTime)) settings.reminderTime = value.reminderTime;
  if (isWeightUnit(value.weightUnit)) settings.weightUnit = value.weightUnit;
  if (isColorScheme(value.colorScheme)) settings.colorScheme = value.colorScheme;
  return settings;
}

export async function readSettings(): Promise<PhoneSettings> {
  return settingsFrom(await storage.getJson(StorageKeys.settings));
}

export function writeSettings(settings: PhoneSettings): Promise<void> {
  return storage.setItem(StorageKeys.settings, JSON.stringify(settings));
}
