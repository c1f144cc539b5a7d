// The open keyboard's height, for forms that make room for it (the business forms pad their page
// by it, the redemption's code sheet rises by it). The keyboard check of the forms is beside it
// in `keyboardWatch`.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** The open keyboard's height, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
