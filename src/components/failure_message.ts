/** The words of a failure the app cannot name better (a client failure, a program fault). */
export const CLIENT_FAILURE_MESSAGE = 'Что-то пошло не так.\nПовторите попытку позже.';
