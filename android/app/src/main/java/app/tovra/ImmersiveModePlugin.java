package app.tovra;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The player's full screen: status and navigation bars hidden, a swipe from an edge shows them
 * over the picture for a moment, and they hide again by themselves.
 */
@CapacitorPlugin(name = "ImmersiveMode")
public class ImmersiveModePlugin extends Plugin {

    // Read and written on the main thread only.
    private boolean immersive = false;

    @PluginMethod
    public void enter(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            immersive = true;
            hideBars();
            call.resolve();
        });
    }

    @PluginMethod
    public void exit(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            immersive = false;
            insetsController().show(WindowInsetsCompat.Type.systemBars());
            call.resolve();
        });
    }

    // Leaving the app can clear the hidden state, so coming back hides the bars again.
    @Override
    protected void handleOnResume() {
        if (immersive) hideBars();
    }

    private void hideBars() {
        WindowInsetsControllerCompat controller = insetsController();
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }

    private WindowInsetsControllerCompat insetsController() {
        Window window = getActivity().getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }
}
