/** Key of the login record {token, user}, on the phone and in the page's storage alike. */
export const LOGIN_KEY = '48918335YVQJLNANAZVN';
