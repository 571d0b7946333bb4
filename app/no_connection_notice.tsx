import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { Notice } from '../state/schedule_store';
import { noticeTexts } from '../texts/texts';
import { AlertDialog, InDialogLayer } from '../ui/dialogs/dialog_host';
import { noteDialogNeeded } from '../ui/dialogs/dialog_parts_loader';

interface NoticesProps {
  readonly notices: readonly Notice[];
  /** "אישור": ends the app. */
  readonly onConfirm: (notice: Notice) => void;
  /** A tap outside: closes the notice and nothing else. */
  readonly onDismiss: (notice: Notice) => void;
}

/**
 * A notice per failed download, each above the ones before it. Every kind of failure reads the
 * same to the user: a connection to check, and a button that ends the app.
 */
export function NoConnectionNotices({ notices, onConfirm, onDismiss }: NoticesProps) {
  const due = notices.length > 0;
  // While its code cannot load, the loading view says what the notice would.
  useEffect(() => {
    if (due) noteDialogNeeded('notice');
  }, [due]);
  return notices.map((notice) => (
    <InDialogLayer key={notice.id}>
      <AlertDialog
        title={noticeTexts.title}
        content={noticeTexts.content}
        button={noticeTexts.button}
        onButton={() => onConfirm(notice)}
        onDismiss={() => onDismiss(notice)}
        style={styles.rtl}
      />
    </InDialogLayer>
  ));
}

const styles = StyleSheet.create({
  rtl: {
    direction: 'rtl',
  },
});
