/** The mark in the browser's performance timeline once the login screen has readied the sign-in; the benchmark waits for it, as a user typing would. */
export const SIGN_IN_READIED = 'sign-in readied';
