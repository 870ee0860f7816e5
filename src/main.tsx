import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function Splash() {
  return <div data-testid="splash" style={{ display: 'grid', placeItems: 'center', height: '100vh' }}>Norvex</div>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Splash />
  </StrictMode>,
);
