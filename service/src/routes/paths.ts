/** Every API path starts here, letter for letter as the app calls it. */
export const API_PREFIX = '/app/index.php/api';
