package com.tavolux.partner.push;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.Arrays;
import org.junit.Test;

public class PushNotificationsTest {

    @Test
    public void picturesAreDecodedAtMost1024PixelsEachWay() {
        int[][] cases = {
            // width, height, sample size
            { 800, 600, 1 },
            { 1024, 1024, 1 },
            { 1025, 700, 2 },
            { 4000, 3000, 4 },
            { 3000, 9000, 16 },
            { 12000, 8000, 16 },
        };
        for (int[] c : cases) {
            assertEquals(c[0] + "x" + c[1], c[2], PushNotifications.sampleSize(c[0], c[1], PushNotifications.BIG_PICTURE_MAX_PX));
        }
    }

    @Test
    public void theFolderKeepsTheNewestPicturesAndTheOneJustWritten() throws IOException {
        File folder = Files.createTempDirectory("push_pictures").toFile();
        String[] names = { "a.png", "b.png", "c.png", "d.png", "current.png" };
        long[] ages = { 5, 1, 4, 2, 9 };
        for (int i = 0; i < names.length; i++) {
            File f = new File(folder, names[i]);
            Files.write(f.toPath(), new byte[] { 1 });
            f.setLastModified(1_700_000_000_000L - ages[i] * 60_000L);
        }
        PushNotifications.keepNewest(folder, 3, "current.png");
        String[] left = folder.list();
        Arrays.sort(left);
        assertArrayEquals(new String[] { "b.png", "current.png", "d.png" }, left);
    }
}
