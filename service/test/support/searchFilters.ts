/** An insurance-network search with every filter left empty, as the app sends it. */
export const NO_PROVIDER_FILTER = { name: '', speciality: '', city: '', address: '', type: '' } as const;
