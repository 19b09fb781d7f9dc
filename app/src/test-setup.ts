import { configure } from '@testing-library/react';

// findBy* and waitFor poll until their state shows; on a busy CI machine a large screen can take
// seconds to render in jsdom, far past the library's one-second default.
configure({ asyncUtilTimeout: 15_000 });
