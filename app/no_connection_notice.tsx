import { StyleSheet } from 'react-native';

import type { FailureKind } from '../schedule/errors';
import { AlertDialog, InDialogLayer } from '../ui/dialogs';
import { noticeTexts } from './texts';

/** One failed download, until the user closes its notice. */
export interface Notice {
  readonly id: number;
  /** What failed; `unexpected` is a bug, which the user meets as a failed download too. */
  readonly failure: FailureKind | 'unexpected';
}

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
