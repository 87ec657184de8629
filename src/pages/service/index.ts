// The service page's face: what other pages may use of it (its calls and models). Other pages
// import these from here only, never from the files behind it.

export { ServiceApi } from './service_api';
