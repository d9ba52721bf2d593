// Catalogue of every backend operation the app uses. Each sends one call and
// resolves to its Reply (never rejects): the status, the JSON body, and the
// record the caller needs, checked by the decoder beside it.
import type { HttpMethod, RequestBody } from './ApiClient';
import { sessionRequest } from '../store/session/request';
import * as D from './decode';
import { readReply, type Decode, type Reply } from './reply';
import type {
  ArticleSummary,
  AssessmentRecords,
  CatalogueEntry,
  ChangeExerciseBody,
  CompleteExerciseBody,
  Envelope,
  EquipmentRecord,
  ExerciseRow,
  OptionRecord,
  PhoneNumber,
  ProfileBody,
  UserRecord,
  WorkoutRecord,
} from './types';

/**
 * A JSON object whose field names the compiler does not check, for calls whose exact shape is left
 * to the caller.
 */
type Body = Record<string, unknown>;

/**
 * The request goes in as a function, so that sessionRequest runs inside readReply's try: a throw
 * or a rejection there becomes a Reply with status null. T comes from the decoder, which ties a
 * method's declared record to the decoder it names. The decoder runs on any JSON object whatever
 * the status, and one that throws counts as null.
 */
function call<T>(path: string, method: HttpMethod, body: RequestBody, decode: Decode<T>) {
  return readReply(() => sessionRequest(path, method, body), decode);
}

/**
 * The methods keep no state and give no verdict. A Reply may hold a record next to an error
 * status, or a 200 next to a null record, so callers pass it through outcomeOf before they use the
 * record.
 */
export default class ApiEndpoints {
  // ---- account ----
  /** Texts an access code to the number. */
  static requestAccessCode(phone: PhoneNumber): Promise<Reply<Envelope>> {
    // notRefused takes any JSON object whose `success` is not false: {} is a record here,
    // {"success":false} gives null. The spread makes a fresh object literal, which fits
    // RequestBody's index signature even where the record's type is an interface.
    return call('/resend-verification-code', 'post', { ...phone }, D.notRefused);
  }
  /**
   * A token can come with a null user, so callers have to cope with a sign-in that brings no user
   * record.
   */
  static verifyCode(
    record: PhoneNumber & { verification_code: string },
  ): Promise<Reply<{ access_token: string; user: UserRecord | null }>> {
    return call('/verify-code', 'post', { ...record }, D.signedIn);
  }
  /** Registration, the profile editor and a new plan all send their answers here. */
  static profile(record: ProfileBody): Promise<Reply<{ user: UserRecord | null }>> {
    return call('/update-profile', 'post', { ...record }, D.successWithUser);
  }
  /**
   * Unlike `profile`, the record here has no null user: a reply without one has to count as no
   * record at all.
   */
  static updateProfilePicture(picture: string): Promise<Reply<{ user: UserRecord }>> {
    return call('/update-profile-picture', 'post', { picture }, D.withUser);
  }
  static getProfile(): Promise<Reply<UserRecord>> {
    return call('/get-profile', 'get', null, D.profile);
  }
  static saveDeviceTokenApi(token: string | null): Promise<Reply<Envelope>> {
    // A null token stays in the JSON as {"device_token":null}; an undefined one would drop the
    // field.
    return call('/update-device-token', 'post', { device_token: token }, D.notRefused);
  }
  /** Ends the session of the stored token and forgets this phone's push token. */
  static logout(): Promise<Reply<Envelope>> {
    // An empty reply never reaches the decoder, because parseRecord('') is null. A bare 204 would
    // therefore be read as unreadable by outcomeOf, not as a success.
    return call('/logout', 'post', null, D.notRefused);
  }
  static deleteAccount(): Promise<Reply<Envelope>> {
    // Stricter than logout: `success` wants the flag to be exactly true, so {} or
    // {"success":"true"} does not count as a deleted account.
    return call('/delete-account', 'get', null, D.success);
  }
  static contactUs(record: { subject: string; message: string }): Promise<Reply<Envelope>> {
    return call('/contact-us', 'POST', { ...record }, D.success);
  }

  // ---- questionnaire ----
  static CheckDob(record: { date_of_birth: string }): Promise<Reply<Envelope>> {
    return call('/check-age', 'POST', { ...record }, D.success);
  }
  /** The current-level options for a gender. */
  static levelOptions(gender: string | null | undefined): Promise<Reply<OptionRecord[]>> {
    // A null gender is sent as {"gender":null}, while an undefined one leaves {} because
    // JSON.stringify drops the field.
    return call('/where-are-you-at', 'post', { gender }, D.options);
  }
  /** The end-goal options for a gender. */
  static goalOptions(gender: string | null | undefined): Promise<Reply<OptionRecord[]>> {
    return call('/where-your-end-goal', 'post', { gender }, D.options);
  }

  // ---- schedule ----
  static trainingDays(days: string[]): Promise<Reply<string[]>> {
    return call('/training-days', 'post', { days }, D.savedDays);
  }
  /** The start date as "DD-MM-YYYY". */
  static addStartDate(startDate: string): Promise<Reply<{ days: string[] | null }>> {
    // Null `days` still make a success, since outcomeOf tests the record and not its fields;
    // callers check `days` themselves.
    return call('/add-start-date', 'post', { start_date: startDate }, D.startDateSaved);
  }

  // ---- equipment ----
  static equipmentCatalogue(): Promise<Reply<CatalogueEntry[]>> {
    return call('/equipment-list', 'get', null, D.catalogue);
  }
  /** A partner gym's whole equipment list, by the id its QR code holds. */
  static gymEquipment(gymId: string): Promise<Reply<CatalogueEntry[]>> {
    return call('/qrcode-equipment-list', 'post', { gym_id: gymId }, D.catalogue);
  }
  /** The catalogue entries that match a photo, best first. */
  static recogniseEquipment(image: string): Promise<Reply<CatalogueEntry[]>> {
    return call('/image-recognition', 'post', { image }, D.catalogue);
  }
  /** Saves the user's whole equipment list. */
  static saveEquipment(ids: number[]): Promise<Reply<Envelope>> {
    // Shares its path with addEquipment; the field name alone tells the two apart.
    // saveEquipment([3, 5]) sends {"equipment_ids":[3,5]}, addEquipment({ id: 3 }) sends
    // {"equipment_id":3}.
    return call('/add-equipment', 'post', { equipment_ids: ids }, D.success);
  }
  /** Adds one catalogue entry to the user's list. */
  static addEquipment(equipment: { id: number }): Promise<Reply<Envelope>> {
    // Picks out the id, so that a whole catalogue entry can be passed without its other fields
    // going along.
    return call('/add-equipment', 'post', { equipment_id: equipment.id }, D.success);
  }
  static fetchMyEquipmentList(): Promise<Reply<EquipmentRecord[]>> {
    return call('/my-equipments', 'GET', null, D.myEquipment);
  }
  static deleteEquipment(equipmentId: number): Promise<Reply<Envelope>> {
    // The id travels in the JSON body of the DELETE, not in the path.
    return call('/delete-equipment', 'delete', { equipment_id: equipmentId }, D.notRefused);
  }

  // ---- workout ----
  static todWorkout(record: { today_date: string }): Promise<Reply<WorkoutRecord>> {
    return call('/find-todays-exercises', 'post', { ...record }, D.workout);
  }
  static changeExercise(record: ChangeExerciseBody): Promise<Reply<ExerciseRow>> {
    return call('/change-exercise', 'post', { ...record }, D.changedRow);
  }
  /**
   * `records` stays unknown here and in the chat calls that use the same decoder; callers check
   * its shape before reading it.
   */
  static completexr(record: CompleteExerciseBody | Body): Promise<Reply<{ records: unknown }>> {
    return call('/complete-exercises', 'post', { ...record }, D.successRecords);
  }
  static yrActivity(): Promise<Reply<Envelope>> {
    return call('/my-activity', 'get', null, D.notRefused);
  }

  // ---- content ----
  static getBlogList(page: number | string): Promise<Reply<ArticleSummary[]>> {
    // The page is joined to the query as it stands, so a text has to be URL-ready: 2 and '2' both
    // give /blog-list?page=2.
    return call('/blog-list?page=' + page, 'get', null, D.articles);
  }
  static getBlogDetails(id: number | string): Promise<Reply<Envelope>> {
    return call('/blog-details/' + id, 'get', null, D.success);
  }
  static getMyAssesment(): Promise<Reply<AssessmentRecords>> {
    return call('/get-my-assessments', 'get', null, D.assessments);
  }
  static PostMyAssesment(record: Body): Promise<Reply<Envelope>> {
    return call('/post-my-assessments', 'POST', record, D.success);
  }

  // ---- chat ----
  static getUserList(record?: { search: string } | null): Promise<Reply<{ records: unknown }>> {
    // With no record, ApiClient leaves the body out altogether instead of sending {}.
    return call('/search-user', 'post', record, D.successRecords);
  }
  static getAvailableContacts(record: {
    contacts: unknown[];
  }): Promise<Reply<{ records: unknown }>> {
    return call('/chatkit/get-kl-users-from-contacts', 'post', record, D.successRecords);
  }
  static createRoom(record: Body): Promise<Reply<{ records: unknown }>> {
    return call('/chatkit/create-room', 'post', record, D.successRecords);
  }
  static getotherParty(id: number | string): Promise<Reply<{ records: unknown }>> {
    return call('/chatkit/get-user-by-id', 'post', { id }, D.successRecords);
  }
  static getmyrooms(id: number | string): Promise<Reply<{ records: unknown }>> {
    return call('/chatkit/fetch-room-by-user-id', 'post', { id }, D.successRecords);
  }
  static UploadImage(record: Body): Promise<Reply<Envelope>> {
    return call('/chatkit/chat-image', 'POST', record, D.notRefused);
  }
  static DeleteMessage(record: Body): Promise<Reply<Envelope>> {
    return call('/chatkit/delete-message', 'POST', record, D.notRefused);
  }
  static DeleteChatRoom(record: Body): Promise<Reply<Envelope>> {
    return call('/chatkit/delete-room', 'POST', record, D.notRefused);
  }
}
