/*
 * Runs one question-and-answer exchange at a time. A question from the composer, the welcome view
 * or a failed bubble's resend goes through `send`, which appends it, awaits the API, then appends
 * the parsed reply or records an error. `sendingNow` blocks overlapping sends, while the `sending`
 * state disables the controls. State changes after the await depend on `still()`, so a reply that
 * comes too late is dropped.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Text } from 'react-native-paper';

import { ChatNotice } from '@/screens/virelo_ai/chat_notice';
import { ComposerBar } from '@/screens/virelo_ai/composer_bar';
import { MessageBubble } from '@/screens/virelo_ai/message_bubble';
import { useScrollToEnd } from '@/screens/virelo_ai/scroll_to_end';
import {
  conversationBefore,
  genericFailureText,
  questionOf,
  readReply,
  type ChatMessage,
} from '@/screens/virelo_ai/virelo_ai_models';
import { WelcomeView } from '@/screens/virelo_ai/welcome_view';
import { useApi } from '@/app_services';
import type { PageProps } from '@/routes';
import { useAppTheme } from '@/theme/app_theme';
import { failureText } from '@/utils/failure_text';
import { useStillShown } from '@/utils/use_request';
import { AppIcon, iconSource } from '@/widgets/app_icon';
import { AppIconButton } from '@/widgets/app_icon_button';

/** `enabled`: the learning assistant is on for the user's unit. */
export type VireloAiScreenProps = PageProps<'VireloAiScreen'>;

/**
 * The learning assistant's chat, shown as a tab of the teacher workspace. The conversation lives
 * in this component only: the workspace keeps its tabs mounted, so it lasts as long as the
 * workspace does and is never stored.
 */
export function VireloAiScreen({ enabled }: VireloAiScreenProps) {
  const api = useApi();
  const theme = useAppTheme();
  const { colors } = theme;
  const still = useStillShown(api.session);
  const [input, setInput] = useState('');
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The question whose answer failed to come: it offers to be sent again.
  const [failedId, setFailedId] = useState<number | null>(null);
  // State updates land on the next render; a second tap in the same frame must already see them.
  const sendingNow = useRef(false);
  // Questions and answers draw from the same counter, so list keys stay distinct: a first exchange
  // takes 1 and 2. `clear` leaves the counter alone, so ids from an emptied conversation do not
  // come back.
  const nextId = useRef(1);

  const root = useRef<View>(null);
  const [windowTop, setWindowTop] = useState(0);
  const list = useRef<FlatList<ChatMessage>>(null);
  // The list is mounted only once there are messages, so `list.current` is null while the welcome
  // view shows.
  const scroll = useScrollToEnd(list);
  const scrollToBottom = scroll.scrollToEnd;

  // The keyboard's frame is in window coordinates, the avoiding view's in its parent's: the
  // offset is how far this tab sits below the window's top (the workspace's status-bar inset).
  const onRootLayout = () => {
    root.current?.measureInWindow((_x, y) => {
      // The measurement arrives in a later callback, when the screen may be gone. A value that is
      // not a finite number is dropped, which keeps the previous offset.
      if (still() && Number.isFinite(y)) setWindowTop(y);
    });
  };

  const send = async (text?: string) => {
    const question = questionOf(text ?? input);
    // These checks come before any change, so a refused call leaves the draft, the messages and
    // the last error as they were.
    if (!enabled || sendingNow.current || question === '') return;
    // Taken before `asked` is appended: the API receives the new question as an argument of its
    // own, apart from the earlier conversation.
    const conversation = conversationBefore(messages);
    const asked: ChatMessage = {
      id: nextId.current++,
      role: 'user',
      content: question,
      sources: [],
    };
    sendingNow.current = true;
    setSending(true);
    setError(null);
    // A resend appends the question again under a new id; dropping the old mark takes the resend
    // button off the earlier bubble.
    setFailedId(null);
    setMessages((current) => [...current, asked]);
    setInput('');
    scrollToBottom();
    try {
      const reply = await api.vireloAiChat(question, conversation);
      // Returning here still runs `finally`, which frees the ref but skips the state update.
      if (!still()) return;
      // If `readReply` throws, the failure lands in the same `catch` as a failed request. The id
      // is used up by then, and the gap in the numbering does no harm.
      const answer = readReply(reply, nextId.current++);
      setMessages((current) => [...current, answer]);
      scrollToBottom();
    } catch (failure) {
      if (still()) {
        setError(failureText(failure, genericFailureText));
        setFailedId(asked.id);
      }
    } finally {
      sendingNow.current = false;
      if (still()) setSending(false);
    }
  };

  // The header button is disabled while a question is under way. Otherwise the pending answer
  // would be appended to an emptied list, with no question above it.
  const clear = () => {
    setMessages([]);
    setError(null);
    setFailedId(null);
    scroll.reset();
  };

  const canAsk = enabled && !sending;
  // The latest send, for the resend button of a failed question.
  const sendRef = useRef(send);
  // Without a dependency list this runs after every commit, so the ref holds the `send` that
  // closes over the newest `messages`. A memoized row calling an older one would pass on an
  // outdated conversation.
  useLayoutEffect(() => {
    sendRef.current = send;
  });
  // Keeps its identity while the user types and changes with `failedId` or `canAsk`. It is also
  // the list's `extraData`, so such a change renders the rows again although `data` is the same
  // array.
  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageBubble
        message={item}
        onResend={
          item.id === failedId && canAsk ? () => void sendRef.current(item.content) : undefined
        }
      />
    ),
    [failedId, canAsk],
  );

  return (
    <View
      ref={root}
      onLayout={onRootLayout}
      style={[styles.screen, { backgroundColor: colors.surface }]}
      testID="virelo-ai"
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={windowTop}
        style={styles.screen}
      >
        <View style={styles.header}>
          <AppIcon name="auto_awesome" size={28} color={colors.primary} />
          <View style={styles.titles}>
            <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
              VIRELO AI
            </Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              Asisten belajar sesuai unit Anda
            </Text>
          </View>
          <AppIconButton
            icon={iconSource('delete_sweep_outlined')}
            iconColor={theme.components.iconButton.color}
            disabled={messages.length === 0 || sending}
            onPress={clear}
            accessibilityLabel="Hapus percakapan"
            testID="chat-clear"
          />
        </View>

        {!enabled && (
          <ChatNotice
            icon="info_outline"
            text="VIRELO AI belum aktif untuk unit ini. Hubungi administrator unit untuk mengaktifkannya."
            background={colors.tertiaryContainer}
            foreground={colors.onTertiaryContainer}
            testID="chat-disabled"
          />
        )}

        <View style={styles.main}>
          {messages.length === 0 ? (
            <WelcomeView enabled={canAsk} onAsk={(question) => void send(question)} />
          ) : (
            <FlatList
              ref={list}
              data={messages}
              keyExtractor={(message) => String(message.id)}
              renderItem={renderItem}
              extraData={renderItem}
              contentContainerStyle={styles.messages}
              onContentSizeChange={scroll.onContentSizeChange}
              onLayout={scroll.onLayout}
              onScroll={scroll.onScroll}
              onScrollBeginDrag={scroll.onScrollBeginDrag}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              testID="chat-messages"
            />
          )}
        </View>

        {/* Always in place, so screen readers announce a failure as it appears. */}
        <View aria-live="polite" accessibilityLiveRegion="polite">
          {error !== null && (
            <ChatNotice
              icon="error_outline"
              text={error}
              background={colors.errorContainer}
              foreground={colors.onErrorContainer}
              alert
              testID="chat-error"
            />
          )}
        </View>

        <ComposerBar
          value={input}
          onChangeText={setInput}
          onSend={() => void send()}
          enabled={canAsk}
          sending={sending}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `main` takes the height left over, which keeps the composer at the bottom; `titles` takes the
 * spare width, which pushes the clear button to the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 8,
  },
  titles: { flex: 1 },
  title: { fontWeight: '800' },
  main: { flex: 1 },
  messages: { padding: 16, paddingBottom: 8 },
});
