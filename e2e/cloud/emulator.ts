import type { Page } from '@playwright/test';

// What the cloud tests look at from outside the app: the Firestore emulator's documents, read over
// its REST interface, and the user the app signed in as.

const firestoreHost = process.env.CLOUD_FIRESTORE_HOST ?? '127.0.0.1:8089';
const project = process.env.CLOUD_PROJECT ?? 'demo-nimbrel';

const documentsUrl = `http://${firestoreHost}/v1/projects/${project}/databases/(default)/documents`;

type FirestoreValue = { stringValue?: string };
type FirestoreDocument = { name: string; fields?: Record<string, FirestoreValue> };

export type Favourite = { documentId: string; fields: Record<string, string> };

/** Calls with this token act as the emulator's owner, whom no access rule stops. */
const OWNER = { authorization: 'Bearer owner' };

/** Every favourite document of `userId`, as the emulator holds it. */
export async function favouritesOf(userId: string): Promise<Favourite[]> {
  const response = await fetch(`${documentsUrl}/favourite_Sounds?pageSize=1000`, { headers: OWNER });
  if (!response.ok) throw new Error(`listing failed: ${response.status} ${await response.text()}`);
  const { documents = [] } = (await response.json()) as { documents?: FirestoreDocument[] };
  return documents
    .map((document) => ({
      documentId: document.name.slice(document.name.lastIndexOf('/') + 1),
      fields: Object.fromEntries(
        Object.entries(document.fields ?? {}).map(([field, value]) => [field, value.stringValue ?? '']),
      ),
    }))
    .filter((favourite) => favourite.fields.userid === userId);
}

/** The drizzle (rain_1) made a favourite of `userId` from elsewhere (another device of the same user, say). */
export async function addFavouriteFromElsewhere(userId: string) {
  const text = (value: string) => ({ stringValue: value });
  const response = await fetch(`${documentsUrl}/favourite_Sounds`, {
    method: 'POST',
    headers: { ...OWNER, 'content-type': 'application/json' },
    body: JSON.stringify({
      fields: {
        userid: text(userId),
        uid: text('rain_1'),
        image: text('perfectstorm.png'),
        soundClip: text('drizziling.mp3'),
        title: text('SOUND.drizziling'),
      },
    }),
  });
  if (!response.ok) throw new Error(`the write failed: ${response.status} ${await response.text()}`);
}

/** A favourite document read with a user's own token: the status the emulator answers. */
export async function readAs(idToken: string, documentId: string, method: 'GET' | 'DELETE' = 'GET') {
  const response = await fetch(`${documentsUrl}/favourite_Sounds/${documentId}`, {
    method,
    headers: { authorization: `Bearer ${idToken}` },
  });
  return response.status;
}

/** The user the app is signed in as, from the sign-in the page keeps in its local storage. */
export async function signedInUser(page: Page): Promise<{ uid: string; idToken: string }> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.startsWith('firebase:authUser:'));
    if (!key) throw new Error('the page is not signed in');
    const user = JSON.parse(localStorage.getItem(key) as string) as {
      uid: string;
      stsTokenManager: { accessToken: string };
    };
    return { uid: user.uid, idToken: user.stsTokenManager.accessToken };
  });
}
