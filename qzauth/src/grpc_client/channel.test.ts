/*
 * Checks how the channel loads its transport code: a failed import can be repeated, and concurrent
 * calls share one transport. The mocked module throws on its first load and afterwards supplies a
 * factory whose calls are counted.
 */
import type { Transport } from '@connectrpc/connect';
import { expect, test, vi } from 'vitest';

const unary = vi.fn();
const createChannelTransport = vi.fn(() => ({ unary, stream: vi.fn() }) as unknown as Transport);
let loads = 0;
vi.mock('#grpc_transport', () => {
  loads++;
  if (loads === 1) throw new Error('chunk failed');
  return { createChannelTransport };
});

test('a failed load of the channel code is made again; one transport serves every call', async () => {
  const { buildClient, preloadChannelCode } = await import('./channel');
  const call = [undefined, undefined, undefined, undefined, undefined, undefined, undefined];
  const args = call as unknown as Parameters<Transport['unary']>;

  await expect(preloadChannelCode()).rejects.toThrow();
  // Clears the module registry so the mock factory runs again; the functions imported above keep
  // their own module state, including the forgotten failed load.
  vi.resetModules();
  await preloadChannelCode();

  const channel = buildClient('auth.hemvik.example');
  await Promise.all([channel.unary(...args), channel.unary(...args)]);

  expect(unary).toHaveBeenCalledTimes(2);
  expect(createChannelTransport).toHaveBeenCalledTimes(1);
  expect(createChannelTransport).toHaveBeenCalledWith('https://auth.hemvik.example:443', {});
});
