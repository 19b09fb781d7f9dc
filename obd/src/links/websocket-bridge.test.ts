/*
 * Runs the real adapter, channel and WebSocket link against a simulator bridge on the local
 * machine, from connecting through a full scan to disconnecting.
 */
import { startWsBridge } from 'obd-sim';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ELM327Adapter } from '../adapter/elm327-adapter';
import { LinkBluetoothChannel } from '../channel/link-bluetooth-channel';
import { openWebSocketLink, type WebSocketLike } from './websocket-link';

// Node 20 has no WebSocket of its own; the ws client offers the same event interface.
const create = (url: string) => new WebSocket(url) as unknown as WebSocketLike;

describe('the simulator bridge over a real WebSocket', () => {
  it('lets the adapter connect and scan as if a reader were attached', async () => {
    // Port 0 lets the system choose a free port, so the URL below has to be built from
    // bridge.port.
    const bridge = await startWsBridge({
      profile: 'diesel-can29',
      host: '127.0.0.1',
      port: 0,
      latencyMs: 0,
    });
    try {
      const channel = new LinkBluetoothChannel({
        open: (url) => openWebSocketLink(url, { create }),
      });
      const adapter = new ELM327Adapter(channel);
      expect(await adapter.connect(`ws://127.0.0.1:${bridge.port}`)).toBe(true);
      const report = await adapter.scanner().scan('Bridge');
      expect(report.document.status).toBe('finished');
      expect(report.document.metadata).toMatchObject({ ATDPN: 'A7', can: true });
      await adapter.disconnect();
    } finally {
      // Closed even when an expectation fails, so that no listening server outlives the test.
      await bridge.close();
    }
  });
});
