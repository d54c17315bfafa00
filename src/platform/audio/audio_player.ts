// Plays one sound asset of the app inside the WebView.

export class AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private released = false;

  /** Starts playing `url` once; resolves when playback has started, fails when it cannot play. */
  async play(url: string): Promise<void> {
    if (this.released) throw new Error('audio player released');
    if (typeof Audio === 'undefined') throw new Error('no audio output');
    this.audio?.pause();
    const audio = new Audio(url);
    audio.loop = false;
    this.audio = audio;
    await audio.play();
  }

  pause(): void {
    this.audio?.pause();
  }

  /** Stops and frees the sound; the player plays nothing afterwards. */
  release(): void {
    this.released = true;
    if (this.audio) {
      this.audio.pause();
      this.audio.removeAttribute('src');
      this.audio.load();
      this.audio = null;
    }
  }
}
