// The preference that says whether a paid sale lets go of its member ("_memberClear").
export const MEMBER_CLEAR_KEY = '_memberClear';
