/** On the phone the audio output opens with the app's one audio context: nothing starts ahead. */
export function warmUpAudioOutput(): void {}
