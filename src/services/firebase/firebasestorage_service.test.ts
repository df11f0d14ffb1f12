/*
 * Runs the picture lookup against a test cloud. The cases cover how a title becomes an object
 * path, how a missing object ends without a rejection, and how other errors reach the caller.
 */
import { setUpTestCloud } from '../../test_support/cloud';
import { AppLogger } from '../../utils/logger';
import { FireBaseStorageService } from './firebasestorage_service';

const cloud = setUpTestCloud();
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('FireBaseStorageService.getImage', () => {
  it.each([
    // Capitals are lowered, the space stays.
    ['World History', 'quiz_paper_images/world history.png'],
    // Already lower case: used unchanged.
    ['physics', 'quiz_paper_images/physics.png'],
    // Only case changes: digits, punctuation and outer spaces are kept.
    [' Maths 101: Basics! ', 'quiz_paper_images/ maths 101: basics! .png'],
  ])('asks for the picture of %j at %j', async (title, path) => {
    // The object is stored at the expected path alone, so a lookup that built another path would
    // find nothing.
    await cloud.putObject(path, png, 'image/png');
    const url = await new FireBaseStorageService().getImage(title);
    expect(url).toBeDefined();
    // Fetching the address proves that it leads to the stored bytes, not merely that some text was
    // returned.
    const response = await fetch(url as string);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(png);
  });

  it('completes with none and logs one error when the picture is missing', async () => {
    const logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    // The folder holds another picture, so the failure comes from the name asked for.
    await cloud.putObject('quiz_paper_images/other.png', png, 'image/png');

    await expect(new FireBaseStorageService().getImage('World History')).resolves.toBeUndefined();

    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toMatchObject({ code: 'storage/object-not-found' });
    logged.mockRestore();
  });

  it('lets a programming error through to the caller', async () => {
    const logged = jest.spyOn(AppLogger, 'e').mockImplementation(() => undefined);
    // The cast gets past the type check; toLowerCase on undefined then throws a TypeError, which
    // is not a StorageError and is therefore rethrown unlogged.
    const notText = undefined as unknown as string;
    await expect(new FireBaseStorageService().getImage(notText)).rejects.toThrow(TypeError);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
