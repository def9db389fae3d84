import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export interface SoundPlayer {
  /** One short system beep. */
  beep(): void;
  /** Plays an audio file of the app; true when it played. Never rejects. */
  play(src: string): Promise<boolean>;
}

export const SOUND_PLAYER = new InjectionToken<SoundPlayer>('SoundPlayer');

/**
 * The beep is a short tone made with Web Audio. Browsers keep audio muted until the
 * user has interacted with the page, so before that both stay silent.
 */
@Injectable()
export class WebSoundPlayer implements SoundPlayer {
  private context: AudioContext | null = null;
  private readonly players = new Map<string, HTMLAudioElement>();

  beep(): void {
    const Context = globalThis.AudioContext;
    if (!Context) return;
    try {
      const ctx = (this.context ??= new Context());
      void ctx.resume().catch(() => undefined);
      const tone = ctx.createOscillator();
      const gain = ctx.createGain();
      const now = ctx.currentTime;
      tone.frequency.value = 880;
      gain.gain.setValueAtTime(0.2, now);
      gain.gain.exponentialRampToValueAtTime(0.001, now + 0.15);
      tone.connect(gain).connect(ctx.destination);
      tone.start(now);
      tone.stop(now + 0.15);
    } catch {
      // No audio output: a beep is not worth an error.
    }
  }

  async play(src: string): Promise<boolean> {
    try {
      let player = this.players.get(src);
      if (!player) {
        player = new Audio(src);
        this.players.set(src, player);
      }
      player.currentTime = 0;
      await player.play();
      return true;
    } catch {
      return false;
    }
  }
}

@Injectable()
export class FakeSoundPlayer extends RecordingFake implements SoundPlayer {
  beep(): void {
    this.record('beep');
  }

  play(src: string): Promise<boolean> {
    this.record('play', src);
    return Promise.resolve(true);
  }
}
