// The preference that says whether a paid sale lets go of its member ("_memberClear"), declared
// with the other cashier input options.
export { MEMBER_CLEAR_OPTION_KEY as MEMBER_CLEAR_KEY } from '@/pages/setting';
