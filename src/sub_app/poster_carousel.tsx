// The poster region: one poster at a time, moving on by itself every `seconds` (at least one),
// sliding 800 ms, endlessly. The track ends with a copy of the first poster, so the last slides
// on to the first and the track then snaps back without showing it.

import { type CSSProperties, useEffect, useState } from 'react';

export const SLIDE_MS = 800;
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';

function Poster({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { flex: 'none', width: '100%', height: '100%' };
  if (failed) return <div style={box} />;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{ ...box, objectFit: 'cover', objectPosition: 'center', display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}

export function PosterCarousel({ posters, seconds }: { posters: readonly string[]; seconds: number }) {
  const [index, setIndex] = useState(0);
  const [sliding, setSliding] = useState(false);
  const count = posters.length;

  useEffect(() => {
    if (count < 2) return;
    const every = Math.max(1, Math.trunc(seconds)) * 1000;
    const timer = setInterval(() => {
      setSliding(true);
      setIndex((i) => i + 1);
    }, every);
    return () => clearInterval(timer);
  }, [count, seconds]);

  useEffect(() => {
    if (index < count || count < 2) return;
    const snap = setTimeout(() => {
      setSliding(false);
      setIndex(0);
    }, SLIDE_MS);
    return () => clearTimeout(snap);
  }, [index, count]);

  const track = count > 1 ? [...posters, posters[0]!] : posters;
  return (
    <div
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
      data-testid="poster-region"
      data-poster={index % Math.max(count, 1)}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(-${index * 100}%)`,
          transition: sliding ? `transform ${SLIDE_MS}ms ${EASE}` : 'none',
        }}
      >
        {track.map((src, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a poster may repeat in the list.
          <Poster key={i} src={src} />
        ))}
      </div>
    </div>
  );
}
