import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

/** Android's run-time permissions the app asks for at start: reading contacts, writing storage. */
export type RuntimePermission = 'contacts' | 'storage';

export interface RuntimePermissions {
  /** False where the system has no run-time permission service (iOS, browsers). */
  readonly supported: boolean;
  has(permission: RuntimePermission): Promise<boolean>;
  /** Asks for all the given permissions in one prompt; true when every one is granted. */
  request(permissions: readonly RuntimePermission[]): Promise<boolean>;
}

export const RUNTIME_PERMISSIONS = new InjectionToken<RuntimePermissions>('RuntimePermissions');

@Injectable()
export class WebRuntimePermissions implements RuntimePermissions {
  readonly supported = false;

  has(): Promise<boolean> {
    return Promise.resolve(false);
  }

  request(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

@Injectable()
export class FakeRuntimePermissions extends RecordingFake implements RuntimePermissions {
  supported = true;
  readonly granted = new Set<RuntimePermission>();
  /** Whether a request grants what it asks for. */
  grantOnRequest = true;

  has(permission: RuntimePermission): Promise<boolean> {
    this.record('has', permission);
    return Promise.resolve(this.granted.has(permission));
  }

  request(permissions: readonly RuntimePermission[]): Promise<boolean> {
    this.record('request', [...permissions]);
    if (this.grantOnRequest) permissions.forEach((p) => this.granted.add(p));
    return Promise.resolve(permissions.every((p) => this.granted.has(p)));
  }
}
