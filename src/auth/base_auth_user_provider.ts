// The signed-in user as pages see it, independent of the sign-in service behind it.

/** Plain user details; each may be absent. */
export interface AuthUserInfo {
  readonly uid?: string | null;
  readonly email?: string | null;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get emailVerified(): boolean;
  abstract delete(): Promise<void>;
  abstract sendEmailVerification(): Promise<void>;
  abstract refreshUser(): Promise<void>;
  abstract get authUserInfo(): AuthUserInfo;

  get uid(): string | null {
    return this.authUserInfo.uid ?? null;
  }
  get email(): string | null {
    return this.authUserInfo.email ?? null;
  }
  get displayName(): string | null {
    return this.authUserInfo.displayName ?? null;
  }
  get phoneNumber(): string | null {
    return this.authUserInfo.phoneNumber ?? null;
  }
}
