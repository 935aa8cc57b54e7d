/** Where the backend client keeps the signed-in user; the start-up reads it without the client. */
export const USER_DATA_KEY = 'user_data';
