// The login page's face: what other pages may use of it (the login preference keys and the login
// services that the shift hand-over calls). Other pages import these from here only.

export { PrefKeys } from './login_page_core';
export { defaultLoginServices } from './login_services';
