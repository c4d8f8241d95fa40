import { TextField } from '@mui/material';
import { createElement, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The benchmark's yardstick: one bare MUI text field, its value in React state, and nothing else
// on the page. A key typed into it costs what the browser, React and MUI need for any field; a
// composer's keystroke is printed as a multiple of it.
function BareField() {
  const [text, setText] = useState('1');
  return createElement(TextField, {
    label: 'Miktar',
    size: 'small',
    value: text,
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    slotProps: { htmlInput: { inputMode: 'decimal' } },
    sx: { m: 2 },
  });
}

createRoot(document.getElementById('root')!).render(
  createElement(StrictMode, null, createElement(BareField)),
);
