// Registers font files with the platform's font loader.
export { loadAsync } from 'expo-font';
