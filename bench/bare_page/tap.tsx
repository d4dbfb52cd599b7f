// The smallest React page where a tap shows a text: the floor of a tap that opens a page whose
// code and data are already in.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Tap() {
  const [shown, setShown] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setShown(true)}>
        Read
      </button>
      {shown && <p data-testid="tapped">A habit is a loop of three steps</p>}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Tap />);
