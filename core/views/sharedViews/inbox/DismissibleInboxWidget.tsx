import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import type { Inbox } from '../../../models/inbox/Inbox';
import { Settings } from '../../../settings';
import { fontSizes, palette, theme, tones } from '../../res/CustomTheme';
import { DeleteIcon } from '../mailIcons';
import { deleteAfterSwipe } from './deleteAfterSwipe';
import { InboxEmailWidget } from './InboxEmailWidget';
import { useColumnWidth } from '../../widgets/readableColumn';

/** Share of the width a drag must pass to count as a completed swipe. */
const DISMISS_FRACTION = 0.4;

function DeleteStrip(props: { align: 'flex-start' | 'flex-end' }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.strip, { justifyContent: props.align }]}>
      <View style={styles.stripContent}>
        <DeleteIcon />
        <Text style={styles.stripText}>{Settings.language.delete}</Text>
      </View>
    </View>
  );
}

/**
 * A mailbox entry that a horizontal swipe either way takes out, asking to
 * confirm the delete. The delete button at its end does the same for a
 * keyboard or a screen reader, and for anyone who does not know the swipe.
 */
export function DismissibleInboxWidget(props: { mail: Inbox; position: number }) {
  const general = useControllers().general;
  const width = useColumnWidth();
  const [dx] = useState(() => new Animated.Value(0));
  const [revealed, setRevealed] = useState<'flex-start' | 'flex-end' | undefined>(undefined);
  // The entry and width can change while it lives; the gesture callbacks need the current ones.
  const latestRef = useRef({ ...props, width });
  useEffect(() => {
    latestRef.current = { ...props, width };
  });
  // A mouse drag ends with the browser's click on the row, which must not open the mail.
  const draggedRef = useRef(false);

  // The ref is read only inside the gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const settle = () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(() => setRevealed(undefined));
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        draggedRef.current = false;
        return false;
      },
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        draggedRef.current = true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        setRevealed(g.dx > 0 ? 'flex-start' : 'flex-end');
        dx.setValue(g.dx);
      },
      onPanResponderRelease: (_, g) => {
        // The click comes right after the release, in the same turn; later presses are taps again.
        setTimeout(() => (draggedRef.current = false), 0);
        const { mail, width: w } = latestRef.current;
        if (Math.abs(g.dx) < w * DISMISS_FRACTION) return settle();
        // The entry slides back if the user does not confirm.
        Animated.timing(dx, { toValue: Math.sign(g.dx) * w, duration: 120, useNativeDriver: false }).start(() =>
          deleteAfterSwipe(general, mail, settle),
        );
      },
      onPanResponderTerminate: settle,
    });
  });

  return (
    <View style={styles.wrap} testID={`dismissible-${props.mail.id}`}>
      {revealed ? <DeleteStrip align={revealed} /> : null}
      <Animated.View style={[styles.row, { transform: [{ translateX: dx }] }]} {...responder.panHandlers}>
        <View style={styles.mail}>
          <InboxEmailWidget mail={props.mail} position={props.position} isEnglish={props.mail.isEnglish} pressIsDrag={() => draggedRef.current} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Settings.language.delete}: ${props.mail.subject}`}
          testID={`delete-mail-${props.mail.id}`}
          onPress={() => deleteAfterSwipe(general, props.mail)}
          style={({ pressed }) => [styles.deleteButton, pressed && styles.deletePressed]}
        >
          <DeleteIcon size={22} color={tones.mailDeleteIcon} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.colors.page },
  mail: { flex: 1, minWidth: 0 },
  deleteButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22, marginEnd: 4 },
  deletePressed: { backgroundColor: tones.mailDeletePressed },
  // Physical sides: the strip shows on the side the entry moved away from, in either language.
  strip: { direction: 'ltr', backgroundColor: palette.danger, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  stripContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stripText: { color: palette.textOnDark, fontWeight: 'bold', fontSize: fontSizes.large },
});
