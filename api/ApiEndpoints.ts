// Catalogue of named backend operations; each returns the reply unread.
import ApiClient from './ApiClient';

type Body = Record<string, unknown>;

export default class ApiEndpoints {
  static fetchMyEquipmentList() {
    return ApiClient.request('/my-equipments', 'GET');
  }
  static addEquipment(equipment: { id: number | string }) {
    return ApiClient.request('/add-equipment', 'post', { equipment_id: equipment.id });
  }
  static profile(record: Body) {
    return ApiClient.request('/update-profile', 'post', record);
  }
  static todWorkout(record: Body) {
    return ApiClient.request('/find-todays-exercises', 'post', record);
  }
  static completexr(record: Body) {
    return ApiClient.request('/complete-exercises', 'post', record);
  }
  static yrActivity() {
    return ApiClient.request('/my-activity', 'get');
  }
  static getProfile() {
    return ApiClient.request('/get-profile', 'get');
  }
  static getBlogList(page: number | string) {
    return ApiClient.request('/blog-list?page=' + page, 'get');
  }
  static getBlogDetails(id: number | string) {
    return ApiClient.request('/blog-details/' + id, 'get');
  }
  static getUserList(record?: Body | null) {
    return ApiClient.request('/search-user', 'post', record);
  }
  static getAvailableContacts(record: Body) {
    return ApiClient.request('/chatkit/get-kl-users-from-contacts', 'post', record);
  }
  static createRoom(record: Body) {
    return ApiClient.request('/chatkit/create-room', 'post', record);
  }
  static getotherParty(id: number | string) {
    return ApiClient.request('/chatkit/get-user-by-id', 'post', { id });
  }
  static getmyrooms(id: number | string) {
    return ApiClient.request('/chatkit/fetch-room-by-user-id', 'post', { id });
  }
  static saveDeviceTokenApi(token: string | null) {
    return ApiClient.request('/update-device-token', 'post', { device_token: token });
  }
  static getMyAssesment() {
    return ApiClient.request('/get-my-assessments', 'get');
  }
  static PostMyAssesment(record: Body) {
    return ApiClient.request('/post-my-assessments', 'POST', record);
  }
  static UploadImage(record: Body) {
    return ApiClient.request('/chatkit/chat-image', 'POST', record);
  }
  static DeleteMessage(record: Body) {
    return ApiClient.request('/chatkit/delete-message', 'POST', record);
  }
  static DeleteChatRoom(record: Body) {
    return ApiClient.request('/chatkit/delete-room', 'POST', record);
  }
  /** Ends the session of the stored token and forgets this phone's push token. */
  static logout() {
    return ApiClient.request('/logout', 'post');
  }
  static CheckDob(record: Body) {
    return ApiClient.request('/check-age', 'POST', record);
  }
}
