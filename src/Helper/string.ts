// Every backend endpoint the app calls: base URL + API path + name.
import { config } from '../config';

export const API_PATH = '/admin/partner/app/v1/api/';

/** The backend's base URL; without a setting, the app's own origin (where the dev server proxies). */
export function baseUrl(): string {
  // An empty setting counts as no setting, since the test is for truthiness. A set value is
  // returned exactly as written, without trimming or checking.
  if (config.apiBaseUrl) return config.apiBaseUrl;
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost';
}

/**
 * Each key is also the name of an exported function below, and each value is the last segment of
 * the request path. The two need not resemble each other: updateUserApi leads to update_partner,
 * and getRestaurantDetailsApi to get_partner_details. Renaming a key therefore changes only code,
 * while changing a value changes the address that is called.
 */
export const endpointNames = {
  getSettingsApi: 'get_settings',
  updateFcmApi: 'update_fcm',
  getUserLoginApi: 'login',
  verifyUserApi: 'verify_user',
  verifyOtpApi: 'verify_otp',
  resendOtpApi: 'resend_otp',
  forgotPasswordApi: 'forgot_password',
  searchLocationUrl: 'search_location',
  getLocationDetailsUrl: 'get_location_details',
  getCitiesApi: 'get_cities',
  updateUserApi: 'update_partner',
  getStatisticsApi: 'get_statistics',
  getRestaurantDetailsApi: 'get_partner_details',
  updateRestaurantTimeAPI: 'update_restaurant_time',
  deletePartnerApi: 'delete_partner_account',
  getOrdersApi: 'get_orders',
  updateOrderStatusApi: 'update_order_status',
  getRidersApi: 'get_riders',
  getCustomersApi: 'get_customers',
  getProductsApi: 'get_products',
  updateProductStatusAPI: 'update_product_status',
  getDeleteProductApi: 'delete_product',
  getAttributesApi: 'get_attributes',
  getAttributrValuesApi: 'get_attribute_values',
  addAttributesAPI: 'add_attributes',
  editAttributesAPI: 'edit_attributes',
  updateAttributeStatusAPI: 'update_attribute_status',
  getTagsApi: 'get_tags',
  addTags: 'add_tags',
  deleteTagAPI: 'delete_tag',
  getMediaApi: 'get_media',
  uploadMediaApi: 'upload_media',
  addProductsApi: 'add_products',
  editProductApi: 'update_products',
  getCategoriesApi: 'get_categories',
  getProductTagsAPI: 'get_product_tags',
  getPromocodesApi: 'get_promo_codes',
  managePromocodeUrl: 'manage_promocode',
  deletePromocodeApi: 'delete_promocode',
  getAdditionalChargesApi: 'get_additional_charges',
  manageAdditionalChargesApi: 'manage_additional_charges',
  deleteAdditionalChargeApi: 'delete_additional_charge',
  getWithDrawalRequestApi: 'get_withdrawal_request',
  sendWithDrawalRequestApi: 'send_withdrawal_request',
  getTransactionsApi: 'get_transactions',
} as const;

/**
 * The union of the table's keys, so a misspelled field in a call to endpoint fails to compile.
 */
export type EndpointField = keyof typeof endpointNames;

/**
 * Keyed by field alone, not by base URL. Once a field has been used, a later change of
 * config.apiBaseUrl has no effect on it until the map is cleared.
 */
const parsed = new Map<EndpointField, URL>();

/** The endpoint's URI, parsed on first use and kept. */
export function endpoint(field: EndpointField): URL {
  // Later calls for a field get the very same URL object. URL is mutable, so a caller that sets
  // query parameters on it would change the address for everyone after it; such a caller needs a
  // copy.
  let uri = parsed.get(field);
  if (!uri) {
    uri = new URL(baseUrl() + API_PATH + endpointNames[field]);
    parsed.set(field, uri);
  }
  return uri;
}

/**
 * These accessors are functions rather than ready URLs so that importing the module parses nothing
 * and the base URL is read at the first call. Each one passes its own name as the field; the
 * endpoint test looks the functions up by field name and compares their last path segment with the
 * table.
 */
export const getSettingsApi = () => endpoint('getSettingsApi');
export const updateFcmApi = () => endpoint('updateFcmApi');
export const getUserLoginApi = () => endpoint('getUserLoginApi');
export const verifyUserApi = () => endpoint('verifyUserApi');
export const verifyOtpApi = () => endpoint('verifyOtpApi');
export const resendOtpApi = () => endpoint('resendOtpApi');
export const forgotPasswordApi = () => endpoint('forgotPasswordApi');
export const searchLocationUrl = () => endpoint('searchLocationUrl');
export const getLocationDetailsUrl = () => endpoint('getLocationDetailsUrl');
export const getCitiesApi = () => endpoint('getCitiesApi');
export const updateUserApi = () => endpoint('updateUserApi');
export const getStatisticsApi = () => endpoint('getStatisticsApi');
export const getRestaurantDetailsApi = () => endpoint('getRestaurantDetailsApi');
export const updateRestaurantTimeAPI = () => endpoint('updateRestaurantTimeAPI');
export const deletePartnerApi = () => endpoint('deletePartnerApi');
export const getOrdersApi = () => endpoint('getOrdersApi');
export const updateOrderStatusApi = () => endpoint('updateOrderStatusApi');
export const getRidersApi = () => endpoint('getRidersApi');
export const getCustomersApi = () => endpoint('getCustomersApi');
export const getProductsApi = () => endpoint('getProductsApi');
export const updateProductStatusAPI = () => endpoint('updateProductStatusAPI');
export const getDeleteProductApi = () => endpoint('getDeleteProductApi');
export const getAttributesApi = () => endpoint('getAttributesApi');
/**
 * Spelled exactly as its key in the table; the two have to be changed together.
 */
export const getAttributrValuesApi = () => endpoint('getAttributrValuesApi');
export const addAttributesAPI = () => endpoint('addAttributesAPI');
export const editAttributesAPI = () => endpoint('editAttributesAPI');
export const updateAttributeStatusAPI = () => endpoint('updateAttributeStatusAPI');
export const getTagsApi = () => endpoint('getTagsApi');
/**
 * The one accessor without an Api, API or Url ending, which the endpoint test lets through by
 * name.
 */
export const addTags = () => endpoint('addTags');
export const deleteTagAPI = () => endpoint('deleteTagAPI');
export const getMediaApi = () => endpoint('getMediaApi');
export const uploadMediaApi = () => endpoint('uploadMediaApi');
export const addProductsApi = () => endpoint('addProductsApi');
export const editProductApi = () => endpoint('editProductApi');
export const getCategoriesApi = () => endpoint('getCategoriesApi');
export const getProductTagsAPI = () => endpoint('getProductTagsAPI');
export const getPromocodesApi = () => endpoint('getPromocodesApi');
export const managePromocodeUrl = () => endpoint('managePromocodeUrl');
export const deletePromocodeApi = () => endpoint('deletePromocodeApi');
export const getAdditionalChargesApi = () => endpoint('getAdditionalChargesApi');
export const manageAdditionalChargesApi = () => endpoint('manageAdditionalChargesApi');
export const deleteAdditionalChargeApi = () => endpoint('deleteAdditionalChargeApi');
export const getWithDrawalRequestApi = () => endpoint('getWithDrawalRequestApi');
export const sendWithDrawalRequestApi = () => endpoint('sendWithDrawalRequestApi');
export const getTransactionsApi = () => endpoint('getTransactionsApi');

/** Test support: forget parsed URIs (the base URL changed). */
export function resetEndpointsForTests(): void {
  // Clears every field at once; each is parsed again from the current base URL at its next use.
  parsed.clear();
}
