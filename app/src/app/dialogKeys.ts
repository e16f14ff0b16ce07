import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

interface DialogRoute {
  isFocused(): boolean;
  goBack(): void;
}

/**
 * The keys that answer a dialog from outside it: Escape on the web closes it where a tap outside
 * would, and Android's back button holds while a dialog that must be answered is on top (the
 * web's back button holds too, in `webHistory`); so what runs after its button is never skipped.
 */
export function useDialogKeys(route: DialogRoute, dismissible: boolean): void {
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => !dismissible && route.isFocused());
    if (Platform.OS !== 'web' || typeof document === 'undefined') return () => back.remove();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !route.isFocused()) return;
      event.preventDefault();
      if (dismissible) route.goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      document.removeEventListener('keydown', onKey);
    };
  }, [route, dismissible]);
}
