// The help centre's two row kinds: the accordion that opens onto its content, and the link row
// that looks like a closed accordion and only reacts to a press.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { schemeColors, normalize, type ColorScheme } from '../../../theme';
import { helpStyles } from './styles';

export interface RowIcon {
  off: string;
  on?: string;
}

interface RowProps {
  icon?: RowIcon;
  title: string;
  scheme: ColorScheme;
  testID?: string;
}

function Header({ icon, title, open, scheme }: RowProps & { open: boolean }) {
  const styles = helpStyles(scheme);
  const colors = schemeColors(scheme);
  const glyph = open && icon?.on ? icon.on : icon?.off;
  return (
    <View style={styles.cardHeader}>
      {glyph ? (
        <Icon type="MaterialIcons" name={glyph} size={normalize(22)} color={colors.BLACK} />
      ) : null}
      <Text style={styles.cardTitle}>{title}</Text>
      <Icon
        type="MaterialIcons"
        name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
        size={normalize(24)}
        color={colors.DARK}
      />
    </View>
  );
}

export interface AccordionProps extends RowProps {
  renderContent: () => ReactNode;
  onOpened?: () => void;
  onClosed?: () => void;
}

/** Starts closed; after the first draw and every press it tells whether it is now open. */
export function Accordion({ renderContent, onOpened, onClosed, ...row }: AccordionProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (open) onOpened?.();
    else onClosed?.();
    // Only a change of the flag calls back, not a new handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  const styles = helpStyles(row.scheme);
  return (
    <View style={styles.card} testID={row.testID}>
      <Button
        accessibilityRole="button"
        accessibilityLabel={row.title}
        aria-expanded={open}
        testID={row.testID ? `${row.testID}-toggle` : undefined}
        onPress={() => setOpen((was) => !was)}
      >
        <Header {...row} open={open} />
      </Button>
      {open ? <View style={styles.content}>{renderContent()}</View> : null}
    </View>
  );
}

export function LinkRow({ onPress, ...row }: RowProps & { onPress: () => unknown }) {
  const styles = helpStyles(row.scheme);
  return (
    <View style={styles.card}>
      <Button
        accessibilityRole="button"
        accessibilityLabel={row.title}
        testID={row.testID}
        onPress={onPress}
      >
        <Header {...row} open={false} />
      </Button>
    </View>
  );
}
