/*
 * Gives each device facility a button and shows the outcome as text, so a journey can act and then
 * read the result. Each button passes its action to `run`, which writes the returned value or the
 * error into the one output element. A returned file is also kept in state and shown as a preview.
 */
import { useState } from 'react';
import { getClipboard } from '../src/platform/clipboard/clipboard';
import { getDocuments } from '../src/platform/documents/documents';
import { getMediaPicker } from '../src/platform/mediaPicker/mediaPicker';
import { getPlaces } from '../src/platform/places/places';
import { useObjectUrl } from '../src/widgets/useObjectUrl';

/**
 * A bare page of the demo build ("/__devices") on which the journeys drive the installed device
 * facilities with real taps, real file choosers, downloads and the clipboard. Not part of the app.
 */
export function DevicesPage() {
  const [result, setResult] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [text, setText] = useState('');
  const [body, setBody] = useState('');
  // Follows `file`: picking another file changes the preview, and setting null through "Clear
  // preview" removes it.
  const preview = useObjectUrl(file);

  // The ellipsis replaces the previous result at once, so an old answer cannot be mistaken for the
  // new one. Failures are caught and shown as name and message, for example "TypeError: x", and
  // never leave the promise rejected.
  const run = async (action: () => Promise<unknown>) => {
    setResult('…');
    try {
      const value = await action();
      // A File turns into `{}` under JSON.stringify, so its useful fields are copied out by hand.
      if (value instanceof File) {
        setFile(value);
        setResult(JSON.stringify({ name: value.name, type: value.type, size: value.size }));
      } else {
        setResult(JSON.stringify(value));
      }
    } catch (error) {
      setResult(
        `${error instanceof Error ? error.name : 'Error'}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  const picker = getMediaPicker();
  // Rebuilt on each render, so the actions use the current inputs. `text` serves as search query,
  // file name or text to copy, depending on the button, while `body` is saved as UTF-8 bytes.
  const act: [string, () => Promise<unknown>][] = [
    ['Listing photo', () => picker.pickImage({ source: 'camera', maxSide: 1200, quality: 85 })],
    ['Profile photo', () => picker.pickImage({ source: 'gallery', quality: 80 })],
    ['Selfie', () => picker.pickImage({ source: 'camera', camera: 'user' })],
    ['Video tour', () => picker.pickVideo({ source: 'camera', maxSeconds: 60 })],
    ['Search places', () => getPlaces().search(text)],
    ['Save document', () => getDocuments().save(text, new TextEncoder().encode(body), 'application/pdf')],
    ['Copy text', () => getClipboard().copy(text)],
  ];

  return (
    <main>
      <h1>Device facilities</h1>
      <label>
        Text <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <label>
        Body <input value={body} onChange={(e) => setBody(e.target.value)} />
      </label>
      {act.map(([label, action]) => (
        <button key={label} type="button" onClick={() => void run(action)}>
          {label}
        </button>
      ))}
      <output aria-label="Result">{result}</output>
      <button type="button" onClick={() => setFile(null)}>
        Clear preview
      </button>
      {preview && <img alt="Preview" src={preview} style={{ maxWidth: '100%' }} />}
    </main>
  );
}
