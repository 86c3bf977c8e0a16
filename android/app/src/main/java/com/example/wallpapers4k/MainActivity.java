package com.example.wallpapers4k;

import android.os.Bundle;
import com.example.wallpapers4k.links.AppWebViewClient;
import com.example.wallpapers4k.plugins.CropPlugin;
import com.example.wallpapers4k.plugins.FlurryPlugin;
import com.example.wallpapers4k.plugins.SavePicturePlugin;
import com.example.wallpapers4k.plugins.UmpOutdatePlugin;
import com.example.wallpapers4k.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are not found on their own; they register before the bridge starts.
        registerPlugin(CropPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(SavePicturePlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);
        // Navigations that leave the app go through the link policy instead of straight to an intent.
        bridge.setWebViewClient(new AppWebViewClient(bridge));
    }
}
