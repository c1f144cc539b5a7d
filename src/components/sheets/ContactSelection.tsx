/*
 * Lets a caller show a sheet over the app, and passes the contact picked there on in reduced form.
 * `open` drives the flow: it marks the list as loading, shows the sheet, keeps the callback and
 * starts a read whose result lands in state. `SheetBody` turns that state into a blank panel, a
 * spinner or the searchable list, and reports typing and taps back to the class. State changes go
 * through `update`, which does nothing while the component is not mounted.
 */
import React, { Component } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';

import { __ } from '../../i18n';
import { getAllContacts } from '../../platform/contacts';

import { FAMILY, SIZE } from '../../theme';
import { TextInput } from '../form/TextInput';
import { Icon, Text } from '../layout';
import { ContactRow } from './ContactRow';
import {
  toSelectedContact,
  visibleContacts,
  withPhoneNumbers,
  type PhoneContact,
  type SelectedContact,
} from './contactSelection';
import { useColors } from '../../theme/useColors';
import { dialogName } from '../dialogName';

export interface ContactSelectionOptions {
  onSelected?: (contact: SelectedContact) => void;
}

interface State {
  visible: boolean;
  isOpened: boolean;
  fetching: boolean;
  contacts: PhoneContact[];
  searchQuery: string;
}

/**
 * The phone-contact picker, a bottom sheet. It reads the whole address book at every open and
 * hands the chosen contact to the caller's `onSelected`; closing without a choice calls nothing.
 */
export class ContactSelection extends Component<object, State> {
  /**
   * `visible` asks the modal to show, while `isOpened` says its content may be drawn; the two
   * differ during the opening and closing animations.
   */
  state: State = {
    visible: false,
    isOpened: false,
    fetching: true,
    contacts: [],
    searchQuery: '',
  };

  /** The caller's callback, held from `open` until the sheet has closed. */
  private onSelected: ContactSelectionOptions['onSelected'];
  private mounted = false;
  /** Only the read of the latest open stores its list. */
  private readGeneration = 0;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Resolves once React has applied the change, so an `await` can order steps that depend on it.
   * While unmounted it resolves at once and leaves the state alone, so no caller is left waiting.
   * `setState` merges the given fields; the cast only satisfies its type.
   */
  private update(next: Partial<State>): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(next as State, resolve));
  }

  async open(options: ContactSelectionOptions = {}): Promise<void> {
    // Applied before the sheet shows, because `contacts` still holds the previous open's list;
    // with `fetching` false that list could be drawn until the new read ended.
    await this.update({ fetching: true });
    void this.update({ visible: true });
    this.onSelected = options.onSelected;
    void this.readContacts();
  }

  close = (): void => {
    void this.update({ visible: false });
  };

  private async readContacts(): Promise<void> {
    // Two quick opens take generations 1 and 2. When read 1 ends it finds 2 here and returns
    // without storing its list; if it fails, it leaves the spinner to read 2.
    const generation = ++this.readGeneration;
    try {
      const contacts = withPhoneNumbers(await getAllContacts());
      if (generation !== this.readGeneration) return;
      // Sets `isOpened` as well, so a read that ends before the modal reports itself shown
      // displays its list without waiting.
      await this.update({ contacts, fetching: false, isOpened: true });
    } catch {
      // Access refused or the read failed: the list stays as it was.
      if (generation === this.readGeneration) await this.update({ fetching: false });
    }
  }

  /**
   * Until this runs or a read succeeds, the sheet is blank. A failed read clears only `fetching`,
   * so after one the list area depends on this call.
   */
  private onOpened = (): void => {
    void this.update({ isOpened: true });
  };

  /**
   * Runs when the hide has finished, not when it is asked for, so the list and the typed query
   * stay in place while the sheet slides out after a dismissal.
   */
  private onClosed = (): void => {
    this.onSelected = undefined;
    void this.update({ isOpened: false, searchQuery: '' });
  };

  private choose = (contact: PhoneContact): void => {
    const onSelected = this.onSelected;
    try {
      // A contact with given name "Ann", no family name and first number "+1 (555) 010" arrives as
      // name "Ann " with its trailing blank and number "1555010". A throw from the callback is
      // logged, and the sheet still closes.
      onSelected?.(toSelectedContact(contact));
    } catch (error) {
      console.warn('The contact picker callback failed.', error);
    }
    void this.update({ searchQuery: '' });
    this.close();
  };

  private onSearch = (searchQuery: string): void => {
    void this.update({ searchQuery });
  };

  render() {
    const { visible, ...content } = this.state;
    return (
      <Modal
        {...dialogName(__('Contacts'))}
        isVisible={visible}
        onBackdropPress={this.close}
        onBackButtonPress={this.close}
        onModalShow={this.onOpened}
        onModalHide={this.onClosed}
        backdropOpacity={0.5}
        avoidKeyboard
        style={styles.modal}
      >
        <SheetBody {...content} onSearch={this.onSearch} onChoose={this.choose} />
      </Modal>
    );
  }
}

/**
 * Takes its fields from `State`, so a field added there reaches the body through the spread in
 * `render`.
 */
interface BodyProps extends Omit<State, 'visible'> {
  onSearch: (query: string) => void;
  onChoose: (contact: PhoneContact) => void;
}

function SheetBody({ isOpened, fetching, contacts, searchQuery, onSearch, onChoose }: BodyProps) {
  const colors = useColors();
  const { height } = useWindowDimensions();
  // The filter and sort run only when the list can be drawn. `visibleContacts` sorts a new array,
  // so the stored contacts keep the order in which they were read.
  const shown = isOpened && !fetching ? visibleContacts(contacts, searchQuery) : [];
  return (
    <View
      style={[styles.sheet, { height: height * 0.8, backgroundColor: colors.LIGHT }]}
      testID="contactSelection"
    >
      {!isOpened ? null : fetching ? (
        <ActivityIndicator size="large" color={colors.PRIMARY} style={styles.spinner} />
      ) : (
        <>
          <View style={[styles.search, { borderColor: colors.SMOKE_DARK }]}>
            {/* "search1" in the older AntDesign font. */}
            <Icon type="AntDesign" name="search" size={15} color={colors.GREY} />
            <TextInput
              testID="contactSearch"
              accessibilityLabel={__('Search contacts...')}
              placeholder={__('Search contacts...')}
              placeholderTextColor={colors.GREY_LIGHT}
              value={searchQuery}
              onChangeText={onSearch}
              autoCorrect={false}
              numberOfLines={1}
              style={[styles.searchInput, { color: colors.BLACK }]}
            />
          </View>
          {shown.length > 0 ? (
            <FlatList
              data={shown}
              keyExtractor={(contact) => contact.recordID}
              renderItem={({ item }) => <ContactRow contact={item} onChoose={onChoose} />}
              keyboardShouldPersistTaps="handled"
            />
          ) : (
            <Text style={[styles.empty, { color: colors.GREY }]}>{__('No Contacts Found')}</Text>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 30,
    overflow: 'hidden',
  },
  spinner: { marginTop: 40 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    minHeight: 44,
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: SIZE.SIZE_14,
  },
  empty: {
    textAlign: 'center',
    marginTop: 24,
    fontFamily: FAMILY.KIVO_REGULAR,
    fontSize: SIZE.SIZE_16,
  },
});
