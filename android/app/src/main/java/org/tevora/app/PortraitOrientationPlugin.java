package org.tevora.app;

import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Lets the screen turn between portrait up and portrait down. The screen
 * orientation plugin maps every portrait value to portrait up alone; this one
 * asks for both, following the sensor unless the user has locked rotation.
 */
@CapacitorPlugin(name = "PortraitOrientation")
public class PortraitOrientationPlugin extends Plugin {

    @PluginMethod
    public void lock(PluginCall call) {
        getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT);
        call.resolve();
    }
}
