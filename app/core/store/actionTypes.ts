/** Action type strings. Each equals its constant's name, except GET_SPECIALIZATION. */
export const REGISTER_USER = 'REGISTER_USER';
export const TEST_ACTION = 'TEST_ACTION';
export const LOGIN_USER = 'LOGIN_USER';
/** Which area the signed-in account was sent to: the applicant's or the student's. */
export const SET_ACCOUNT = 'SET_ACCOUNT';
/** The e-mail address the signed-in account signed in with. */
export const SET_SIGNED_IN_EMAIL = 'SET_SIGNED_IN_EMAIL';
export const SET_CURRENT_USER = 'SET_CURRENT_USER';
export const GET_FORM_FEE = 'GET_FORM_FEE';
export const GET_PROGRAMMES = 'GET_PROGRAMMES';
// The portal's original type string is misspelt; the reducer matches this exact value.
export const GET_SPECIALIZATION = 'GET_SEPCIALIZATION';
export const GET_STATES = 'GET_STATES';
export const GET_REMITA_OBJECT = 'GET_REMITA_OBJECT';
export const SET_DASHBOARD_INFO = 'SET_DASHBOARD_INFO';
export const GET_CERTIFICATES = 'GET_CERTIFICATES';
export const GET_GRADES = 'GET_GRADES';
export const GET_GRADES_REQUEST = 'GET_GRADES_REQUEST';
export const GET_STUDENT_PROFILE = 'GET_STUDENT_PROFILE';
/** Sign-out: returns the user-data slices to their initial values. */
export const LOGOUT_USER = 'LOGOUT_USER';
