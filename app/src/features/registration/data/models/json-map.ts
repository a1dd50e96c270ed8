// The registration records read their replies with the app's one set of JSON helpers.
export { copyJsonObject, isJsonObject, jsonTextForm, type JsonObject, type JsonValue } from '@/core/network/json';
