package android.view;

public class View {

    private View() {}

    // API 26: generic.
    public final <T extends View> T findViewById(int id) {
        throw new RuntimeException("Stub!");
    }
}
