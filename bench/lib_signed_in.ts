// A sign-in service that only holds one verified user, for benchmarks that run the books as
// that user; everything else it refuses.
import type { AuthService, AuthUser } from '@/platform/auth/types';

export function verifiedUser(uid: string): AuthUser {
  return {
    uid, email: `${uid}@example.com`, displayName: uid, phoneNumber: null, photoURL: null, emailVerified: true, providerData: [],
    getIdToken: async () => 'token',
  };
}

export function signedInAs(user: AuthUser): AuthService {
  const refuse = async (): Promise<never> => {
    throw new Error('not used here');
  };
  return {
    kind: 'embedded',
    currentUser: () => user,
    onAuthStateChanged: (l) => (l(user), () => {}),
    onIdTokenChanged: (l) => (l(user), () => {}),
    createUserWithEmailAndPassword: refuse, signInWithEmailAndPassword: refuse, signInWithGoogleCredential: refuse,
    signOut: refuse, sendEmailVerification: refuse, sendPasswordResetEmail: refuse, reload: refuse, deleteUser: refuse,
    reauthenticateWithPassword: refuse, reauthenticateWithGoogle: refuse,
  };
}
