import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The yardstick of the start bench: React 19 and one controlled field, nothing else.
function Field() {
  const [value, setValue] = useState('');
  return (
    <label style={{ display: 'block', padding: 24, fontFamily: 'system-ui' }}>
      Логин
      <input aria-label="Логин" value={value} onChange={(e) => setValue(e.target.value)} />
    </label>
  );
}

createRoot(document.getElementById('root')!).render(<Field />);
