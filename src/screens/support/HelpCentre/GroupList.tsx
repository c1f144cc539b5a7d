// The FAQ and legal lists: groups that open onto their items, and items that open onto their text.
// One group open at a time, and one item inside it; all closed again when the list is redrawn anew.
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from '../../../components/form';
import { Icon } from '../../../components/layout';
import { schemeColors, normalize, type ColorScheme } from '../../../theme';
import type { FaqGroup, Group, LegalGroup } from '../api';
import { shownText } from '../../../net/replyReaders';
import { helpStyles } from './styles';

/** The open key after a press on `key`: the same key closes, another one opens. */
export const toggledKey = (open: string | null, key: string): string | null =>
  open === key ? null : key;

interface Entry {
  /**
   * Compared with the open key, so it must differ between the entries of one list; two alike would
   * open and close together.
   */
  key: string;
  title: string;
  /**
   * Set for items only; a group's entry leaves it out and shows its list instead.
   */
  text?: string;
}

/**
 * Both levels are made of this list. Each instance holds its own open key, so opening an item
 * leaves its group open; what an open entry shows is left to `renderOpen`.
 */
function Entries({
  entries,
  scheme,
  testID,
  renderOpen,
}: {
  entries: Entry[];
  scheme: ColorScheme;
  testID: string;
  renderOpen: (entry: Entry) => React.ReactNode;
}) {
  const [open, setOpen] = useState<string | null>(null);
  const styles = helpStyles(scheme);
  const colors = schemeColors(scheme);
  return (
    <View testID={testID}>
      {entries.map((entry, i) => {
        const isOpen = entry.key === open;
        // An entry with an empty title is labelled by its place, counted from one: the first, at
        // index 0, as "1".
        return (
          <View key={`${entry.key}-${i}`}>
            <Button
              accessibilityRole="button"
              accessibilityLabel={entry.title || String(i + 1)}
              aria-expanded={isOpen}
              testID={`${testID}-${i}`}
              style={styles.entryRow}
              onPress={() => setOpen((was) => toggledKey(was, entry.key))}
            >
              <Text style={styles.entryTitle}>{entry.title}</Text>
              <Icon
                type="MaterialIcons"
                name={isOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={normalize(20)}
                color={colors.DARK}
              />
            </Button>
            {isOpen ? renderOpen(entry) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Nests one Entries inside another. The inner one exists only while its group is open, so closing
 * a group or opening another drops the open item, and a reopened group starts with its items
 * closed.
 */
function TwoLevels<T>({
  groups,
  scheme,
  testID,
  item,
}: {
  groups: Group<T>[];
  scheme: ColorScheme;
  testID: string;
  item: (value: T, i: number) => Entry;
}) {
  const styles = helpStyles(scheme);
  // Entries hands back only the key and title, so the open group's list is found again by its
  // category; with no match the list is empty.
  const byKey = new Map(groups.map((group) => [group.category, group]));
  return (
    <Entries
      testID={testID}
      scheme={scheme}
      entries={groups.map((group) => ({ key: group.category, title: group.category }))}
      renderOpen={(entry) => (
        <View style={styles.itemList}>
          <Entries
            testID={`${testID}-items`}
            scheme={scheme}
            entries={(byKey.get(entry.key)?.list ?? []).map(item)}
            renderOpen={(open) => (
              <Text style={styles.answer} testID={`${testID}-text`}>
                {open.text}
              </Text>
            )}
          />
        </View>
      )}
    />
  );
}

/**
 * Falls back to the position when the id shows as empty text: the item at index 2 becomes "#2".
 * Otherwise items without an id would share the empty key and open together.
 */
const itemKey = (id: unknown, i: number) => (shownText(id) !== '' ? shownText(id) : `#${i}`);

export function Faq({ list, scheme }: { list: FaqGroup[]; scheme: ColorScheme }) {
  return (
    <TwoLevels
      groups={list}
      scheme={scheme}
      testID="faq"
      item={(row, i) => ({
        key: itemKey(row.id, i),
        title: shownText(row.question),
        text: shownText(row.answer),
      })}
    />
  );
}

/** Legal texts are shown as plain text, markdown marks and all. */
export function Legal({ list, scheme }: { list: LegalGroup[]; scheme: ColorScheme }) {
  // The summary is the line to press and the description the text it opens, as question and answer
  // are in the FAQ.
  return (
    <TwoLevels
      groups={list}
      scheme={scheme}
      testID="legal"
      item={(row, i) => ({
        key: itemKey(row.id, i),
        title: shownText(row.summary),
        text: shownText(row.description),
      })}
    />
  );
}
