import { defineArea } from '../api';

/** The client log uploader's first step: it asks for an upload token; kept so tests see the upload start. */
export const logUploadArea = defineArea('log_upload', (api) => {
  const { keepReceived } = api.services;
  api.post('/api/upload/token', { role: 'upload', session: 'none' }, ({ query }) => {
    keepReceived('log', 'upload_token', { uid: query.uid ?? null, biz: query.biz ?? null });
    return { token: 'local-log-upload-token' };
  });
});
