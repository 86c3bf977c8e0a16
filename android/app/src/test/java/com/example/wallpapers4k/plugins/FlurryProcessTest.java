package com.example.wallpapers4k.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.util.concurrent.atomic.AtomicInteger;
import org.junit.Test;

public class FlurryProcessTest {

    @Test
    public void buildsTheAgentOnceForEveryActivityOfTheProcess() {
        FlurryProcess process = new FlurryProcess();
        AtomicInteger builds = new AtomicInteger();
        assertFalse(process.isBuilt());
        // The first activity's first event builds it; the same and a recreated activity's events find it.
        assertTrue(process.ensureBuilt(true, builds::incrementAndGet));
        assertTrue(process.ensureBuilt(true, builds::incrementAndGet));
        assertTrue(process.isBuilt());
        assertTrue(process.ensureBuilt(false, builds::incrementAndGet));
        assertEquals(1, builds.get());
    }

    @Test
    public void buildsNothingWithoutAKey() {
        FlurryProcess process = new FlurryProcess();
        AtomicInteger builds = new AtomicInteger();
        assertFalse(process.ensureBuilt(false, builds::incrementAndGet));
        assertFalse(process.isBuilt());
        assertEquals(0, builds.get());
    }

    @Test
    public void aBuildThatFailsIsTriedAgainByTheNextEvent() {
        FlurryProcess process = new FlurryProcess();
        try {
            process.ensureBuilt(true, () -> {
                throw new IllegalStateException("no context");
            });
            fail("the failure reaches the caller");
        } catch (IllegalStateException expected) {
            assertFalse(process.isBuilt());
        }
        AtomicInteger builds = new AtomicInteger();
        assertTrue(process.ensureBuilt(true, builds::incrementAndGet));
        assertEquals(1, builds.get());
    }
}
