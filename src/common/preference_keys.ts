/** Every preference key the app uses. */
export const PreferenceKeys = Object.freeze({
  user: 'user',
  token: 'token',
  agreement: 'agreement',
  historySearch: 'history_search',
});
