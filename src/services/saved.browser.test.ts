import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, test } from 'vitest';
import { keepAnswer, savedCopiesSettled } from '../platform/savedCopies.ts';
import { createServices, writeNewsPage } from './index.ts';

// A first page's saved copy, read back in Chromium through the service that
// kept it, by the same reader as a live answer.

const files = async () => {
  await savedCopiesSettled();
  try {
    const { files } = await Filesystem.readdir({ directory: Directory.Data, path: 'saved' });
    return files.map((file) => file.name);
  } catch {
    return [];
  }
};

describe('saved answers', () => {
  test('a copy the record reader refuses is dropped; a good one is read by the same reader', async () => {
    // Nothing listens on port 9: every request fails as without a network.
    const offline = createServices({
      contentBaseUrl: 'http://127.0.0.1:9',
      videoApiBaseUrl: 'http://127.0.0.1:9',
      videoApiKey: 'KEY',
    });
    const feed = 'http://127.0.0.1:9/party/getNews?size=4&pageNo=0';
    const answer = offline.NewsService.fetchFirst();
    await expect(answer).rejects.toThrow();
    expect(await answer.saved()).toBeUndefined();

    const savedOnly = async () => {
      const reply = offline.NewsService.fetchFirst();
      reply.catch(() => {});
      return reply.saved();
    };
    await keepAnswer(feed, '{"totalItems":"four","data":[]}');
    expect(await savedOnly()).toBeUndefined();
    expect(await files()).toEqual([]);

    const page = { totalItems: 1, totalpages: 1, currentPage: 0, data: [] };
    await keepAnswer(feed, JSON.stringify(writeNewsPage(page)));
    const saved = await savedOnly();
    expect(saved?.record).toMatchObject({ totalItems: 1, totalpages: 1, data: [] });
  });
});
