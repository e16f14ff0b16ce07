// Gradient backgrounds (a native view on Android).
export { LinearGradient } from 'expo-linear-gradient';
