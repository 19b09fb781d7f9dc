/*
 * Runs a question-and-answer conversation about car symptoms and draws it as bubbles above a
 * sticky input row. Typed text and tapped suggestions both go through `_send`, which adds the
 * question to the list, waits for the service and then adds the answer or an error notice. The
 * list keeps its opening greeting at index 0, and `chatHistory` relies on that position when it
 * builds what the service receives. While a question is pending, `busyRef` blocks a second send
 * and a reset, and `busy` drives what is drawn. A failure that the sign-in gate recognises takes
 * the question back out of the list.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import RestartAltRounded from '@mui/icons-material/RestartAltRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { KaveloApiUnavailable } from '../../../core/api';
import { kaveloColorRoles } from '../../../core/design-system/kavelo-colors';
import { Isolate } from '../../../core/design-system/user-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultUrlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { lazyPart } from '../../../core/ui/lazy-part';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { SignInOffer, useSignInGate } from '../../account/presentation/sign-in-offer';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { AiChatService } from '../domain/ai-chat-service';
import { ChatMessage } from '../domain/chat-message';
import type { ChatMarkdownProps } from './chat-markdown';
import { RobotBadge } from './robot-badge';
import { _TypingIndicator } from './typing-indicator';
import { vehicleName } from '../../garage/domain/vehicle-name';
import { useNoticeClearance } from '../../../core/ui/notice-clearance';

// The Markdown toolkit loads with the chat's first bubble, not with the app. The plain text
// stands in meanwhile, and for good should that code not arrive.
const ChatMarkdown = lazyPart(async () => (await import('./chat-markdown')).default, PlainAnswer);

/**
 * Takes the same props as the Markdown component so that it can replace it, but ignores the
 * launcher. `pre-wrap` keeps the line breaks of an answer that is shown without Markdown. Being a
 * function declaration, it is hoisted and can be handed to `lazyPart` above.
 */
function PlainAnswer({ text }: ChatMarkdownProps) {
  return (
    <Box dir="auto" sx={{ typography: 'body2', color: 'text.primary', whiteSpace: 'pre-wrap' }}>
      {text}
    </Box>
  );
}

/**
 * Kept in Arabic in the message list and passed through `tr` when the bubble is drawn, as the
 * notices below are.
 */
export const greeting =
  'أهلًا بك في KAVELO AI. صف الأعراض ومتى تظهر، وسأساعدك في ترتيب الفحوصات مع توضيح الحقائق والاحتمالات.';
/**
 * Takes the greeting's place at index 0 after a reset, so dropping the first message still drops
 * no real turn.
 */
export const resetGreeting = 'المحادثة اتجددت! 🤖 صف مشكلتك.';
export const unavailableNotice = 'مساعد KAVELO غير متاح الآن. حاول مرة أخرى بعد قليل.';
/** This build's service has no model behind it: trying again would not help. */
export const notConfiguredNotice = 'مساعد KAVELO غير متاح في هذا الإصدار.';

/**
 * Each text is also the chip's React key, so the entries must stay distinct. A tap sends the
 * translated label as the question, emoji included.
 */
export const suggestions = [
  '🔊 صوت طقطقة',
  '💨 دخان أسود',
  '🌡️ حرارة عالية',
  '⚡ لمبة فحص المحرك',
  '🛑 فرامل ضعيفة',
  '💧 تسريب زيت',
];

export interface AiChatScreenProps {
  /** The OBD report's AI draft, put in the input field unsent. */
  draft?: string;
  /** Bound to the garage's selected vehicle; by default only when no draft is handed over. */
  bindToSelectedVehicle?: boolean;
  service?: AiChatService;
  launcher?: UrlLauncher;
  /** Whether this device holds a session; read from the session store by default. */
  signedIn?: () => Promise<boolean>;
}

/** The conversation sent with a question: the owner's and the assistant's turns after the greeting. */
export function chatHistory(messages: readonly ChatMessage[]): ChatMessage[] {
  // Cuts off the greeting and the newest question, which `_send` passes separately, then drops
  // error notices. With greeting, q1, error, q2 the result is just q1; for the first question it
  // is empty.
  return messages
    .slice(1, -1)
    .filter((message) => message.role === 'user' || message.role === 'assistant');
}

/** The AI mechanic: symptoms in, Markdown answers out; the conversation lives only here. */
export function AiChatScreen({
  draft,
  bindToSelectedVehicle = draft === undefined,
  service: givenService,
  launcher: givenLauncher,
  signedIn,
}: AiChatScreenProps) {
  const { tr, languageCode } = useL10n();
  const context = useScreenContext();
  const garage = useHolder(GarageProvider);
  const session = useSignInGate(signedIn);
  // The initialiser runs once per mount, so the service lives as long as the screen and a
  // different `service` prop on a later render has no effect. The launcher and the draft below
  // follow the same rule.
  const [service] = useState(() => givenService ?? new AiChatService());
  const [launcher] = useState(() => givenLauncher ?? defaultUrlLauncher());
  const [messages, setMessages] = useState(() => [new ChatMessage('assistant', greeting)]);
  const [input, setInput] = useState(draft ?? '');
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for the handlers. A state change becomes visible in the next render, so two
  // sends from one render would both see `busy` as false; the ref changes at once.
  const busyRef = useRef(false);
  const end = useRef<HTMLDivElement | null>(null);

  // With a draft and no explicit flag this is null, so the question goes out without a vehicle id
  // even if the garage has a selection.
  const vehicle = bindToSelectedVehicle ? garage.selectedVehicle : null;
  const vehicleId = vehicle?.serverId ?? null;
  // Needs the server id as well as the vehicle: a car without one is not sent to the service, so
  // it is not named above the conversation either.
  const vehicleLabel =
    vehicle !== null && vehicleId !== null
      ? vehicleName(vehicle, languageCode, { withYear: true })
      : null;
  // Notices stand above the composer.
  const composer = useNoticeClearance<HTMLDivElement>();

  // Waits for the next frame so the new bubble is laid out before scrolling. The optional calls
  // cover a marker that is already gone and an environment without `scrollIntoView`.
  const scrollToBottom = () => {
    requestAnimationFrame(() =>
      end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }),
    );
  };
  // Depends on `busy` too, because the typing indicator adds height at the end of the log without
  // changing the number of messages.
  useEffect(scrollToBottom, [messages.length, busy]);

  const _send = async (text: string) => {
    // Whitespace alone counts as empty and is ignored, as is a send while another is pending. In
    // both cases the input field keeps its text.
    const question = text.trim();
    if (question === '' || busyRef.current) return;
    // Built as a local value because `messages` keeps its old contents throughout this call, even
    // after `setMessages`.
    const asked = [...messages, new ChatMessage('user', question)];
    // Must be set before the first `await`; otherwise a second press could get past the check
    // above while the request is starting.
    busyRef.current = true;
    setMessages(asked);
    setBusy(true);
    setInput('');
    let answer: ChatMessage;
    try {
      // The history excludes the question, which travels as its own argument, so the service does
      // not get it twice.
      const reply = await service.sendMessage(
        chatHistory(asked),
        question,
        languageCode,
        vehicleId,
      );
      answer = new ChatMessage('assistant', reply);
    } catch (error) {
      // Released before the early returns below. If it stayed set, later sends and resets would be
      // ignored.
      busyRef.current = false;
      if (!context.isShown()) return;
      // Asked for an account: the offer says so above, and the question waits in the field.
      if (session.signedOutBy(error)) {
        // `messages` is still the list from before the question, and neither a send nor a reset
        // could replace it in the meantime, so this removes just the unanswered turn.
        setMessages(messages);
        setInput(question);
        setBusy(false);
        return;
      }
      // A caught value can be of any type, so the class is checked before `code` is read. Other
      // failures get the notice that suggests trying again.
      const notConfigured =
        error instanceof KaveloApiUnavailable && error.code === 'ai_not_configured';
      // The `error` role gives the bubble its red border and keeps the notice out of later
      // histories. The question before it stays in the list and is sent as history with the next
      // one.
      answer = new ChatMessage('error', notConfigured ? notConfiguredNotice : unavailableNotice);
    }
    busyRef.current = false;
    // The wait may outlast the screen; in that case the answer is dropped without touching state.
    if (!context.isShown()) return;
    // Appends to the current list through the updater, since `messages` in this closure lacks the
    // question added above.
    setMessages((current) => [...current, answer]);
    setBusy(false);
  };

  const reset = () => {
    // Starting over during a request would let the old question's answer land in the new
    // conversation. The button is disabled then as well, but that depends on a render.
    if (busyRef.current) return;
    // Back to a single message, which also brings the suggestion chips back, as they show while
    // there are fewer than two. Text in the input field is left alone.
    setMessages([new ChatMessage('assistant', resetGreeting)]);
  };

  return (
    <PageScaffold
      title="ميكانيكي AI"
      subtitle="مساعد فحص وإرشاد"
      pushed
      leading={<RobotBadge size={34} />}
      actions={
        <IconButton
          aria-label={tr('محادثة جديدة')}
          title={tr('محادثة جديدة')}
          disabled={busy}
          onClick={reset}
        >
          <RestartAltRounded />
        </IconButton>
      }
    >
      <Box
        sx={{
          maxWidth: 820,
          mx: 'auto',
          minHeight: 'calc(100% - 64px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ px: 2, pt: 1.5, '&:empty': { display: 'none' } }}>
          <SignInOffer gate={session} title="يلزم حساب KAVELO للتحدث مع المساعد" />
        </Box>
        {vehicleLabel !== null && (
          <Box
            component="p"
            sx={{ m: 0, px: 2, pt: 1.5, typography: 'body2', color: 'text.secondary' }}
          >
            {tr('السيارة المختارة: ')}
            <Isolate>{vehicleLabel}</Isolate>
          </Box>
        )}
        <Box
          role="log"
          aria-label={tr('المحادثة')}
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}
        >
          {messages.map((message, index) => (
            <_MessageBubble key={index} message={message} launcher={launcher} />
          ))}
          {busy && <_TypingIndicator />}
          <div ref={end} />
        </Box>
        <Box
          ref={composer}
          sx={{
            position: 'sticky',
            insetBlockEnd: 0,
            bgcolor: 'background.default',
            px: 2,
            pt: 1,
            pb: 'calc(10px + env(safe-area-inset-bottom))',
          }}
        >
          {messages.length < 2 && (
            <Box
              sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1 }}
              role="group"
              aria-label={tr('اقتراحات')}
            >
              {suggestions.map((suggestion) => (
                <Chip
                  key={suggestion}
                  label={tr(suggestion)}
                  variant="outlined"
                  onClick={() => void _send(tr(suggestion))}
                />
              ))}
            </Box>
          )}
          <Box
            component="form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              void _send(input);
            }}
            sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}
          >
            <TextField
              fullWidth
              multiline
              minRows={1}
              maxRows={3}
              placeholder={tr('صف المشكلة...')}
              value={input}
              onChange={(event) => setInput(event.target.value)}
              onKeyDown={(event) => {
                // Shift+Enter adds a line. Enter during input-method composition confirms the
                // composed text, so it must not send a half-written question.
                if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                  // Keeps the multiline field from also inserting a line break for the Enter that
                  // sends.
                  event.preventDefault();
                  void _send(input);
                }
              }}
              slotProps={{
                htmlInput: { 'aria-label': tr('صف المشكلة...'), dir: 'auto', enterKeyHint: 'send' },
              }}
            />
            <IconButton
              type="submit"
              aria-label={tr('إرسال')}
              title={tr('إرسال')}
              sx={{
                width: 48,
                height: 48,
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
              }}
            >
              <SendRounded
                sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none' })}
              />
            </IconButton>
          </Box>
        </Box>
      </Box>
    </PageScaffold>
  );
}

interface MessageBubbleProps {
  /**
   * Its role picks the layout: `user` gets the plain bubble, other roles the badge and Markdown.
   */
  message: ChatMessage;
  /**
   * Passed on to the Markdown component; the user's plain bubble does not use it.
   */
  launcher: UrlLauncher;
}

/** The owner's turns at the start side as plain text; the rest at the end side as Markdown. */
function MessageBubble({ message, launcher }: MessageBubbleProps) {
  const { tr } = useL10n();
  const theme = useTheme();
  // The owner's words are shown as typed, neither translated nor read as Markdown, so characters
  // such as asterisks stay visible.
  if (message.role === 'user') {
    return (
      <Box
        dir="auto"
        data-role="user"
        sx={{
          alignSelf: 'flex-start',
          maxWidth: '85%',
          px: 1.75,
          py: 1.25,
          borderRadius: 3,
          typography: 'body2',
          // The filled-button pair: readable in both themes, unlike text on the brand cyan.
          bgcolor: kaveloColorRoles[theme.palette.mode].filledButton,
          color: kaveloColorRoles[theme.palette.mode].onFilledButton,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.content}
      </Box>
    );
  }
  // Assistant answers and error notices share this layout and differ in border colour. The
  // Suspense fallback shows the same text, so the message is readable while the Markdown code
  // loads.
  return (
    <Box
      data-role={message.role}
      sx={{
        alignSelf: 'flex-end',
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        maxWidth: '92%',
      }}
    >
      <RobotBadge />
      <Box
        sx={{
          minWidth: 0,
          px: 1.75,
          py: 1.25,
          borderRadius: 3,
          bgcolor: 'background.paper',
          border: 1,
          borderColor: message.role === 'error' ? 'error.main' : 'divider',
        }}
      >
        <Suspense fallback={<PlainAnswer text={tr(message.content)} launcher={launcher} />}>
          <ChatMarkdown text={tr(message.content)} launcher={launcher} />
        </Suspense>
      </Box>
    </Box>
  );
}

// The shared name; the plain one keeps the hooks linter able to see a component.
export const _MessageBubble = MessageBubble;
