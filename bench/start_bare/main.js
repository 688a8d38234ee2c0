// The floor for the start-up benchmark: React paints one poster, nothing else. The picture and
// its box come in the query string, taken from the app's own first poster.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const box = ['left', 'top', 'width', 'height'].map((side) => Number(query.get(side)));

function BarePoster() {
  const [left, top, width, height] = box;
  return createElement('img', {
    src: query.get('src'),
    alt: '',
    elementtiming: 'poster',
    style: { position: 'absolute', left, top, width, height, objectFit: 'cover', display: 'block' },
  });
}

createRoot(document.getElementById('root')).render(createElement(BarePoster));
