/*
 * Drives the dictation controller with a fake speech client whose handlers the tests call by hand.
 * Covered are how the field text is built from partial and final results, and what happens when
 * the page goes away during or after a start. A shared stop counter shows when the controller
 * releases the client.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextFieldController } from './text_field_controller';
import type { RealtimeAsrHandlers, TencentCloudRealtimeAsrClient } from './tencent_cloud_realtime_asr_client';
import { TencentAsrAudioStream } from './tencent_asr_audio_stream';
import { TencentRealtimeVoiceTextController } from './tencent_realtime_voice_text_controller';

/**
 * Start stores the handlers and then waits at the gate. Stop and dispose raise the same counter,
 * so a test sees that the client was released but not by which of the two.
 */
function fakeClient() {
  const state = { handlers: null as RealtimeAsrHandlers | null, stops: 0, release: () => {} };
  // Open by default. A call to hold replaces it, and must come before start, which picks up the
  // gate that is current when it runs.
  let gate = Promise.resolve();
  const client = {
    audio: new TencentAsrAudioStream(),
    start: async (handlers: RealtimeAsrHandlers) => {
      state.handlers = handlers;
      await gate;
    },
    // The counter rises during the call itself, before the returned promise settles, so a test can
    // check it without awaiting.
    stop: async () => void state.stops++,
    dispose: async () => void state.stops++,
  } as unknown as TencentCloudRealtimeAsrClient;
  const hold = () => {
    gate = new Promise((resolve) => (state.release = resolve));
  };
  return { client, state, hold };
}

/**
 * Starts a dictation on a field holding the initial text, plays the results in order and returns
 * the field text with the number of change calls.
 */
async function dictate(initial: string, results: [kind: 'partial' | 'final', text: string][], separator?: string) {
  const { client, state } = fakeClient();
  const controller = new TencentRealtimeVoiceTextController(client);
  const field = new TextFieldController(initial);
  const changed = vi.fn();
  await controller.start({
    isActive: () => true,
    onDone: () => {},
    onError: () => {},
    onStarted: () => {},
    textController: field,
    baseSeparator: separator,
    onTextChanged: changed,
  });
  for (const [kind, text] of results) (kind === 'final' ? state.handlers!.onFinalText : state.handlers!.onPartialText)(text);
  return { text: field.text, changed: changed.mock.calls.length };
}

describe('TencentRealtimeVoiceTextController', () => {
  // In the first row '  Hello  ' is trimmed to 'Hello'; final A gives 'Hello A' and final B 'Hello
  // AB', as the separator stands only between base and dictation, not between finals.
  it.each([
    [
      'the base trimmed, one separator, finals joined',
      '  Hello  ',
      ' ',
      [
        ['final', 'A'],
        ['final', 'B'],
      ],
      'Hello AB',
    ],
    ['an empty field never gets the separator', '', ' ', [['final', 'A']], 'A'],
    [
      'a partial is replaced by its final',
      '今天',
      '',
      [
        ['partial', 'P'],
        ['final', 'F'],
      ],
      '今天F',
    ],
    [
      'partials behind the finals so far',
      '今天',
      '',
      [
        ['final', 'A'],
        ['partial', 'B1'],
        ['partial', 'B12'],
      ],
      '今天AB12',
    ],
    ['no dictated text: the base alone, without the separator', ' Hi ', ' ', [['partial', '']], 'Hi'],
  ] as const)('%s', async (_name, initial, separator, results, expected) => {
    const outcome = await dictate(initial, results as unknown as [kind: 'partial' | 'final', text: string][], separator);
    expect(outcome.text).toBe(expected);
    // One change call per result, even for the empty partial that leaves only the base text.
    expect(outcome.changed).toBe(results.length);
  });

  it('drops results after the page has gone and does not write the field', async () => {
    const { client, state } = fakeClient();
    const controller = new TencentRealtimeVoiceTextController(client);
    const field = new TextFieldController('原来');
    let active = true;
    await controller.start({ isActive: () => active, onDone: () => {}, onError: () => {}, onStarted: () => {}, textController: field });
    // Switched off after the start has completed, so the controller has to ask isActive again for
    // each result and can't rely on its first answer.
    active = false;
    state.handlers!.onFinalText('迟到');
    state.handlers!.onPartialText('迟到');
    expect(field.text).toBe('原来');
  });

  it('a start that finishes after the page has gone stops the client and completes with false', async () => {
    const { client, state, hold } = fakeClient();
    hold();
    const controller = new TencentRealtimeVoiceTextController(client);
    let active = true;
    const onStarted = vi.fn();
    const starting = controller.start({
      isActive: () => active,
      onDone: () => {},
      onError: () => {},
      onStarted,
      textController: new TextFieldController(),
    });
    // The client's start is still held at the gate here, so the controller finds the page gone
    // only once its await continues.
    active = false;
    state.release();
    expect(await starting).toBe(false);
    expect(onStarted).not.toHaveBeenCalled();
    // The one stop comes from the controller's own start, since no handler was called.
    expect(state.stops).toBe(1);
  });

  it('a failure stops the client in the background and is reported while the page is there', async () => {
    const { client, state } = fakeClient();
    const controller = new TencentRealtimeVoiceTextController(client);
    const onError = vi.fn();
    await controller.start({
      isActive: () => true,
      onDone: () => {},
      onError,
      onStarted: () => {},
      textController: new TextFieldController('x'),
    });
    // Not awaited: the stop is already counted when onError returns, which shows that the error
    // report doesn't wait for the stop to finish.
    state.handlers!.onError(new Error('gone') as never);
    expect(state.stops).toBe(1);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // The fake client carries a real audio stream, whose amplitude is read here without starting a
  // microphone.
  it('has amplitude 0 before the first start', () => {
    expect(new TencentRealtimeVoiceTextController(fakeClient().client).amplitude.value).toBe(0);
  });
});
