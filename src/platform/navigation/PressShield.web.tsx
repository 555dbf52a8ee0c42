import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PRESS_GUARD_MS } from './modalMotion';

type Props = { modalCount: number };

/**
 * In the browser the device host drops a closed modal at once; for a moment after, presses are
 * taken here, so the second tap of a double tap does not land on what was under the modal.
 */
export function PressShield({ modalCount }: Props) {
  const [seen, setSeen] = useState(modalCount);
  const [guarding, setGuarding] = useState(0);
  if (seen !== modalCount) {
    setSeen(modalCount);
    if (modalCount < seen) setGuarding(guarding + 1);
  }

  useEffect(() => {
    if (guarding === 0) return undefined;
    const timer = setTimeout(() => setGuarding(0), PRESS_GUARD_MS);
    return () => clearTimeout(timer);
  }, [guarding]);

  if (guarding === 0) return null;
  return <View style={styles.shield} testID="navigation.pressShield" />;
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 10000 },
});
