/*
 * Turns an answer's Markdown into React elements, replacing the default link and picture
 * rendering. The caller supplies the launcher, and a click on a launchable link goes to it instead
 * of the browser's own navigation.
 */
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { isLaunchable, type UrlLauncher } from '../../../core/platform/url-launcher';

/**
 * Adds GitHub-style syntax such as tables, which the table rules below style.
 */
const remarkPlugins = [remarkGfm];

function markdownComponents(launcher: UrlLauncher): Components {
  return {
    a: ({ href, children }) => {
      // A refused target loses only its link; the words stay readable as a span.
      if (href === undefined || !isLaunchable(href)) return <span>{children}</span>;
      const open = (event: MouseEvent<HTMLAnchorElement>) => {
        // Without this the browser would follow the href as well, and the page would open twice.
        event.preventDefault();
        void launcher.open(href);
      };
      return (
        <a href={href} target="_blank" rel="noopener noreferrer" onClick={open}>
          {children}
        </a>
      );
    },
    // Pictures in an answer are never fetched: a remote image would tell its host who reads.
    img: ({ alt }) => (alt ? <span>{`[${alt}]`}</span> : null),
  };
}

export interface ChatMarkdownProps {
  /**
   * Markdown source, not HTML.
   */
  text: string;
  launcher: UrlLauncher;
}

/**
 * An answer's Markdown. Raw HTML in it is dropped, never rendered; links leave the app with
 * `noopener`; images are not loaded.
 */
export default function ChatMarkdown({ text, launcher }: ChatMarkdownProps) {
  // The direction follows the text's first strongly directional character. Tables are set to block
  // display because overflow scrolling does not work on a table box, so a wide one scrolls instead
  // of widening the chat.
  return (
    <Box
      dir="auto"
      sx={{
        typography: 'body2',
        color: 'text.primary',
        overflowWrap: 'anywhere',
        '& > :first-of-type': { mt: 0 },
        '& > :last-child': { mb: 0 },
        '& p, & ul, & ol': { my: 1 },
        '& ul, & ol': { paddingInlineStart: 3 },
        '& h1, & h2, & h3, & h4': { fontSize: '1.05rem', fontWeight: 700, my: 1 },
        '& strong': (theme) => ({
          color: theme.palette.mode === 'dark' ? '#F2C14E' : '#805D00',
          fontWeight: 700,
        }),
        '& em': { color: 'text.secondary' },
        '& a': { color: 'primary.main' },
        '& table': { borderCollapse: 'collapse', display: 'block', overflowX: 'auto' },
        '& th, & td': { border: 1, borderColor: 'divider', px: 1, py: 0.5 },
        '& code': { fontFamily: 'monospace', fontSize: '0.9em' },
        '& pre': { overflowX: 'auto', p: 1, borderRadius: 1, bgcolor: 'action.hover' },
      }}
    >
      <Markdown remarkPlugins={remarkPlugins} skipHtml components={markdownComponents(launcher)}>
        {text}
      </Markdown>
    </Box>
  );
}
